import { createHash } from 'node:crypto'

const PALETTE = ['#FF8A65', '#FFB74D', '#AED581', '#4DB6AC', '#64B5F6', '#9575CD', '#F06292', '#E57373', '#81C784', '#FFD54F']

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A square picture with the name on a colour of its own: our own sample pictures. */
export function drawPicture(name: string): string {
  const hash = createHash('md5').update(name).digest()
  const colour = PALETTE[hash[0]! % PALETTE.length]
  const label = escape(name.replace(/-\d+$/, '').slice(0, 8))
  const size = label.length > 4 ? 44 : 64
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${colour}"/><circle cx="320" cy="80" r="${40 + (hash[1]! % 40)}" fill="#fff" opacity=".25"/><circle cx="70" cy="330" r="${30 + (hash[2]! % 50)}" fill="#fff" opacity=".2"/><text x="200" y="215" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}
