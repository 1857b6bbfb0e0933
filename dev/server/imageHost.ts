// Fixed artwork that the app takes from the image host by name. In the demo this server is
// the image host too; these are our own drawings.
import { drawBadge, drawBanner, drawButton, drawFruit, drawPanel, drawTrophy } from './pictures'

// the fruit game's ten fruits by file stem (the capitals are the file names')
const FRUITS = 'pineapple:菠萝 watermelon:西瓜 Strawberry:草莓 apple1:苹果 banana:香蕉 grape:葡萄 peach:桃子 pear:梨 cantaloupe:哈密瓜 Mangosteen:山竹'
  .split(' ')
  .map((pair) => pair.split(':') as [string, string])

/**
 * Keyed by the exact path, leading slash included. The values are functions, so a picture is drawn
 * when it is asked for and not at start-up.
 */
const fruitGame: Record<string, () => string> = {
  '/11111.png': () => drawBanner('水果游戏'),
  '/22222.png': () => drawPanel(700, 260),
  '/dou.png': () => drawBadge('积', '#FFB300', 64),
  '/receive.png': () => drawButton('领取', '#FF7A00', 200, 80),
  '/44444.png': () => drawPanel(640, 1000),
  '/6.png': () => drawBadge('单', '#EF5350'),
  '/5.png': () => drawBadge('双', '#42A5F5'),
  '/fbd67df4f3c96bc165c462de21aed22d.png': () => drawBadge('VS', '#8D6E63', 96),
  '/now.png': () => drawButton('立即领取', '#FF5722'),
  '/00000.png': () => drawPanel(640, 560, '领取成功'),
  '/8.png': () => drawButton('关闭', '#9E9E9E', 220, 80),
  '/9.png': () => drawButton('查看记录', '#FF7A00', 220, 80),
  '/fruit_1@2x.png': () => drawBadge('单', '#EF5350', 64),
  '/fruit_2@2x.png': () => drawBadge('双', '#42A5F5', 64),
  '/Trophy@1x.png': drawTrophy,
  '/drawn_prize.png': () => drawPanel(600, 640, '开奖啦'),
}
// Adds two paths for each fruit: the stem apple1 gives /apple1.png and /apple1_drawn.png. Paths
// are case-sensitive, so the capital in Strawberry has to stay. Each pass has its own stem and
// name, which the stored functions keep for later calls.
for (const [stem, name] of FRUITS) {
  fruitGame[`/${stem}.png`] = () => drawFruit(stem, name)
  fruitGame[`/${stem}_drawn.png`] = () => drawFruit(stem, name, true)
}

/**
 * These values are finished strings, made once when the module loads. The ones written out here
 * are SVG markup although their paths end in .png, so a reply's content type cannot be taken from
 * the extension.
 */
const artwork: Record<string, string> = {
  '/inxex-couponinxex-coupon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200"><rect width="600" height="200" rx="24" fill="#FF0042"/><circle cx="520" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="70" cy="170" r="50" fill="#fff" opacity=".1"/><text x="300" y="100" font-size="56" font-weight="bold" text-anchor="middle" fill="#FFE9A8" font-family="sans-serif">领券中心</text><text x="300" y="152" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">好券天天领 购物更划算</text></svg>`,
  // the shop's logo, shown on the review form of a product without a picture
  '/new_logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="32" fill="#FF3447"/><path d="M100 44c-26 18-38 40-36 66 22-2 34-14 36-36 2 22 14 34 36 36 2-26-10-48-36-66z" fill="#fff"/><rect x="96" y="104" width="8" height="40" rx="4" fill="#fff"/><text x="100" y="176" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">青禾优品</text></svg>`,
  '/caiguanjun02.jpg': drawBanner('游戏与互动'),
  '/indexClose1591088977.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"><circle cx="32" cy="32" r="28"/><path d="M22 22 L42 42 M42 22 L22 42"/></svg>`,
}

/**
 * Looks in the ready strings first and then in the fruit game's drawings. Undefined means that no
 * artwork has this path, and the caller has to handle that. The match is exact, so a query string
 * must be removed beforehand.
 */
export function imageHostPicture(pathname: string): string | undefined {
  // An own-key test keeps inherited names out: a plain lookup of "toString" would find a function
  // of Object.prototype instead of a picture.
  if (Object.hasOwn(artwork, pathname)) return artwork[pathname]
  // The drawing function runs again on each request, as nothing is cached.
  return Object.hasOwn(fruitGame, pathname) ? fruitGame[pathname]!() : undefined
}
