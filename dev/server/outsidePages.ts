// Stand-ins for the outside pages the app shows in its web view: the three games and the
// school's articles. They run no script and never show their own address, which carries the
// member's token or phone.
import { schoolArticles } from './data/school'

const GAMES: Record<string, string> = { farm: '趣乐农场', guess: '水果运动会', snake: '蛇蛇争霸' }

function page(title: string, text: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;background:#f1f8e9;color:#33691e}h1{font-size:22px;margin:0 0 12px}p{margin:0;font-size:14px;color:#689f38}</style>
</head><body><h1>${title}</h1><p>${text}</p></body></html>`
}

/** The page at this path, or undefined when it is none of them. */
export function outsidePage(pathname: string): string | undefined {
  const game = /^\/__outside\/(farm|guess|snake)\/$/.exec(pathname)
  if (game) return page(GAMES[game[1]!]!, '演示游戏：真实游戏由游戏服务器提供')
  const article = /^\/__outside\/article\/(\d+)$/.exec(pathname)
  const found = article && schoolArticles.find((item) => item.id === Number(article[1]))
  return found ? page(found.title, '商学院演示文章') : undefined
}

/** What the stand-ins are sent with: no script, no referrer onwards. */
export const OUTSIDE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
}
