/*
 * Builds small SVG pictures as plain strings: sample pictures derived from a name, fruit tiles,
 * buttons, panels, badges, a trophy and a banner. The functions keep no state, so the same
 * arguments give the same string. Except for drawPicture, which writes its own root element, the
 * drawing functions pass their shapes through svg for the frame, and those that show text go
 * through label, which escapes it. Shapes are painted in the order they are joined, so text and
 * ribbons come last to stay on top.
 */
import { createHash } from 'node:crypto'

/**
 * Indexed by a hash byte modulo the length, so adding, removing or reordering colours changes the
 * picture of existing names.
 */
const PALETTE = ['#FF8A65', '#FFB74D', '#AED581', '#4DB6AC', '#64B5F6', '#9575CD', '#F06292', '#E57373', '#81C784', '#FFD54F']

/**
 * Turns the five characters that matter in markup into numeric references, "&" into "&#38;". One
 * pass over the input keeps the ampersands it writes from being escaped again, so callers hand
 * over raw text and escape it once.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A square picture with the name on a colour of its own: our own sample pictures. */
export function drawPicture(name: string): string {
  // The full name is hashed, including a number suffix the label drops, so "rice-1" and "rice-2"
  // share a label but may differ in colour and circles. Byte 0 picks the colour, bytes 1 and 2 the
  // circle sizes.
  const hash = createHash('md5').update(name).digest()
  // A byte of 27 gives 27 % 10 = 7, the eighth colour, #E57373.
  const colour = PALETTE[hash[0]! % PALETTE.length]
  // "rice-12" becomes "rice". The cut to eight comes before escaping, because cutting afterwards
  // could split a reference such as "&#38;" in the middle.
  const label = escape(name.replace(/-\d+$/, '').slice(0, 8))
  const size = label.length > 4 ? 44 : 64
  // The modulo keeps the radii within 40 to 79 for the upper circle and 30 to 79 for the lower
  // one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${colour}"/><circle cx="320" cy="80" r="${40 + (hash[1]! % 40)}" fill="#fff" opacity=".25"/><circle cx="70" cy="330" r="${30 + (hash[2]! % 50)}" fill="#fff" opacity=".2"/><text x="200" y="215" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

/**
 * The body goes in untouched, so text in it must already be escaped. The viewBox repeats the size,
 * which makes one drawing unit one pixel.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
/**
 * x is the middle of the text and y its baseline, not its centre. Inside drawPicture the same name
 * means a local string, not this helper.
 */
const label = (x: number, y: number, size: number, colour: string, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="${colour}" font-family="sans-serif">${escape(text)}</text>`

// Each fruit as a few plain shapes on a 200 × 200 tile.
const FRUIT_SHAPES: Record<string, string> = {
  pineapple: `<path d="M100 18 L88 60 L70 34 L80 70 L56 52 L76 82 H124 L144 52 L120 70 L130 34 L112 60 Z" fill="#43A047"/><ellipse cx="100" cy="126" rx="46" ry="58" fill="#FBC02D"/><path d="M66 96 L134 164 M134 96 L66 164 M60 126 L100 86 L140 126 L100 166 Z" stroke="#E65100" stroke-width="4" fill="none" opacity=".6"/>`,
  watermelon: `<path d="M24 96 A76 76 0 0 0 176 96 Z" fill="#2E7D32"/><path d="M36 96 A64 64 0 0 0 164 96 Z" fill="#EF5350"/><g fill="#222"><ellipse cx="76" cy="118" rx="4" ry="7"/><ellipse cx="100" cy="132" rx="4" ry="7"/><ellipse cx="124" cy="118" rx="4" ry="7"/></g>`,
  Strawberry: `<path d="M100 176 C40 130 44 70 100 70 C156 70 160 130 100 176 Z" fill="#E53935"/><path d="M70 66 L100 80 L130 66 L116 56 L100 64 L84 56 Z" fill="#43A047"/><g fill="#FFEB3B"><circle cx="84" cy="100" r="3"/><circle cx="116" cy="100" r="3"/><circle cx="100" cy="118" r="3"/><circle cx="80" cy="128" r="3"/><circle cx="120" cy="128" r="3"/><circle cx="100" cy="146" r="3"/></g>`,
  apple1: `<path d="M100 64 C60 40 30 80 44 126 C56 168 84 176 100 164 C116 176 144 168 156 126 C170 80 140 40 100 64 Z" fill="#D32F2F"/><path d="M100 66 L104 36" stroke="#6D4C41" stroke-width="6" stroke-linecap="round"/><ellipse cx="122" cy="44" rx="16" ry="8" fill="#43A047" transform="rotate(-25 122 44)"/>`,
  banana: `<path d="M40 60 C50 150 130 176 172 130 C130 150 70 126 58 56 Z" fill="#FDD835" stroke="#F9A825" stroke-width="4"/><path d="M40 60 L50 52" stroke="#5D4037" stroke-width="8" stroke-linecap="round"/>`,
  grape: `<path d="M100 40 L104 22" stroke="#6D4C41" stroke-width="6"/><g fill="#7B1FA2"><circle cx="76" cy="64" r="18"/><circle cx="112" cy="64" r="18"/><circle cx="94" cy="96" r="18"/><circle cx="130" cy="96" r="18"/><circle cx="60" cy="96" r="18"/><circle cx="78" cy="128" r="18"/><circle cx="114" cy="128" r="18"/><circle cx="96" cy="158" r="18"/></g>`,
  peach: `<circle cx="100" cy="112" r="62" fill="#F48FB1"/><path d="M100 52 C86 90 86 140 100 172" stroke="#EC407A" stroke-width="4" fill="none"/><ellipse cx="128" cy="50" rx="22" ry="10" fill="#66BB6A" transform="rotate(-20 128 50)"/>`,
  pear: `<path d="M100 40 C80 40 78 80 70 96 C40 130 56 178 100 178 C144 178 160 130 130 96 C122 80 120 40 100 40 Z" fill="#C0CA33"/><path d="M100 42 L96 20" stroke="#6D4C41" stroke-width="6" stroke-linecap="round"/>`,
  cantaloupe: `<ellipse cx="100" cy="110" rx="70" ry="62" fill="#FFB74D"/><path d="M40 90 Q100 130 160 90 M36 120 Q100 160 164 120 M70 52 Q100 110 84 170 M130 52 Q100 110 116 170" stroke="#F5F5DC" stroke-width="4" fill="none"/>`,
  Mangosteen: `<circle cx="100" cy="118" r="60" fill="#4A148C"/><path d="M68 68 Q100 40 132 68 Q118 80 100 72 Q82 80 68 68 Z" fill="#558B2F"/><circle cx="100" cy="62" r="8" fill="#33691E"/>`,
}

/** A fruit on its tile; the drawn form sits on a golden burst. */
export function drawFruit(stem: string, name: string, drawn = false): string {
  // Keys are case-sensitive ("Strawberry", but "banana"). An unknown stem draws no fruit and
  // leaves the tile with its name.
  const shape = FRUIT_SHAPES[stem] ?? ''
  // Each bar runs through the centre, so four turns of 45 degrees give eight rays.
  const ground = drawn
    ? `<rect width="200" height="200" rx="28" fill="#FFF3C4"/><g fill="#FFD54F" opacity=".8">${[0, 45, 90, 135].map((turn) => `<rect x="92" y="4" width="16" height="192" transform="rotate(${turn} 100 100)"/>`).join('')}</g><circle cx="100" cy="104" r="82" fill="none" stroke="#FF8F00" stroke-width="6"/>`
    : `<rect width="200" height="200" rx="28" fill="#FFF8E1"/>`
  return svg(200, 200, ground + shape + label(100, 194, 20, '#7A3B00', name))
}

/** A rounded button face with its text. */
export function drawButton(text: string, colour: string, width = 300, height = 96): string {
  // The inset of 4 leaves room for the outline, half of which falls outside the rectangle. At the
  // default height of 96 the corner radius is 44, half the inner height, which rounds the ends
  // fully, and the text baseline sits at 60.
  return svg(width, height, `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="${(height - 8) / 2}" fill="${colour}" stroke="#fff" stroke-width="4"/>${label(width / 2, height / 2 + 12, 34, '#fff', text)}`)
}

/** A cream panel with an orange frame and an optional title ribbon. */
export function drawPanel(width: number, height: number, title = ''): string {
  // The ribbon is always 300 wide and centred: on a panel 600 wide it starts at 150. A panel
  // narrower than 300 would clip it.
  const ribbon = title ? `<rect x="${width / 2 - 150}" y="0" width="300" height="64" rx="20" fill="#FF7A00"/>${label(width / 2, 44, 32, '#fff', title)}` : ''
  return svg(width, height, `<rect x="6" y="6" width="${width - 12}" height="${height - 12}" rx="32" fill="#FFF8E6" stroke="#FF9F1C" stroke-width="10"/>${ribbon}`)
}

/** A round badge: the coin, the side pictures. */
export function drawBadge(text: string, colour: string, size = 200): string {
  const half = size / 2
  // At size 200 the radius is 94 and the outline reaches 98, just inside the edge. The text is 92
  // high with its baseline at 134, below the middle so that it looks centred.
  return svg(size, size, `<circle cx="${half}" cy="${half}" r="${half - 6}" fill="${colour}" stroke="#fff" stroke-width="8"/>${label(half, half + size * 0.17, size * 0.46, '#fff', text)}`)
}

export function drawTrophy(): string {
  return svg(64, 64, `<path d="M18 8 H46 V26 C46 38 38 44 32 44 C26 44 18 38 18 26 Z" fill="#FFC107"/><path d="M18 14 H8 C8 26 14 30 20 30 M46 14 H56 C56 26 50 30 44 30" stroke="#FFC107" stroke-width="4" fill="none"/><rect x="28" y="44" width="8" height="8" fill="#FFA000"/><rect x="18" y="52" width="28" height="6" rx="2" fill="#FF8F00"/>`)
}

export function drawBanner(title: string): string {
  // Centres run from x = 80 to 680 in steps of 150, alternating between y = 60 and y = 250 to
  // leave the middle to the title.
  const dots = ['#EF5350', '#FDD835', '#66BB6A', '#AB47BC', '#FFA726'].map((colour, at) => `<circle cx="${80 + at * 150}" cy="${at % 2 ? 250 : 60}" r="34" fill="${colour}" opacity=".85"/>`).join('')
  // The background finds its gradient by id, so the id and the url reference must change together.
  return svg(750, 320, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#FF7043"/></linearGradient></defs><rect width="750" height="320" fill="url(#g)"/>${dots}${label(375, 180, 84, '#fff', title)}`)
}
