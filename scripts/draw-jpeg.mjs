// Draws one SVG to a JPEG (for pictures the pages name as .jpg) in Chromium: node scripts/draw-jpeg.mjs in.svg out.jpg
import { readFileSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const [input, output] = process.argv.slice(2)
const svg = readFileSync(input, 'utf8')
const size = (name) => Number(new RegExp(`<svg[^>]*\\b${name}="(\\d+)"`).exec(svg)?.[1] ?? 0)
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage({ viewport: { width: size('width'), height: size('height') } })
  await page.setContent(`<body style="margin:0">${svg}</body>`)
  writeFileSync(output, await page.screenshot({ type: 'jpeg', quality: 85 }))
} finally {
  await browser.close()
}
