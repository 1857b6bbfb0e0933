// Captcha pictures for the sign-in forms. The demo accepts any typed code, so the picture only
// has to look like one.
import { randomInt } from 'node:crypto'

export const CAPTCHA_PATHS = new Set(['/api/kestrel/v1/index/imgcode', '/api/kestrel/v1/site/image-code'])

export function drawCaptcha(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const text = Array.from({ length: 4 }, () => letters[randomInt(letters.length)]).join('')
  const glyphs = [...text]
    .map((c, i) => `<text x="${14 + i * 24}" y="${28 + randomInt(6)}" transform="rotate(${randomInt(30) - 15} ${20 + i * 24} 22)">${c}</text>`)
    .join('')
  const noise = Array.from({ length: 3 }, () => `<line x1="${randomInt(20)}" y1="${randomInt(40)}" x2="${100 + randomInt(20)}" y2="${randomInt(40)}"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#eef3f7"/><g stroke="#9bb" stroke-width="1.2">${noise}</g><g font-family="monospace" font-size="22" font-weight="bold" fill="#356">${glyphs}</g></svg>`
}
