// Our own demo clip for the material circle: a few seconds of a drawn canvas recorded by Chromium's
// MediaRecorder to WebM. Run once: node scripts/draw-video.mjs dev/server/media/circle.webm (committed).
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
const path = execFileSync('which', ['chromium']).toString().trim()
const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * The function runs inside the page and can hand back only serializable values, so the clip
 * returns as base64 text.
 */
const b64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas'); canvas.width = 320; canvas.height = 180
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  let t = 0
  // The ball moves 8 pixels a frame from x = 40 to 272, then starts over at frame 30; at 66 ms a
  // frame that is about the two seconds recorded.
  const draw = () => { g.fillStyle = '#2a9d5c'; g.fillRect(0,0,320,180); g.fillStyle = '#fff'; g.beginPath(); g.arc(40 + (t*8)%240, 90, 30, 0, Math.PI*2); g.fill(); g.font = '28px sans-serif'; g.fillText('素材', 130, 40); t++ }
  const timer = setInterval(draw, 66); draw()
  rec.start()
  await new Promise(r => setTimeout(r, 2000))
  // The handler is set before stop() because the recorder delivers its data first and then fires
  // stop; only then are the chunks complete.
  await new Promise(r => { rec.onstop = r; rec.stop() })
  clearInterval(timer)
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  // One character per byte, as btoa accepts only codes up to 255.
  let s = ''; for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
writeFileSync(process.argv[2], Buffer.from(b64, 'base64'))
await browser.close()
