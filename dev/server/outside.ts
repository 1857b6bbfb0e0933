// The demo's outside pages: a customer-service page and an article. They are served on a second
// loopback origin, so the app shows them as it shows any outside page in its web view. The demo
// data names them under OUTSIDE_ROOT; the reply envelope makes that absolute on that origin.
export const OUTSIDE_ROOT = '/demo-web/'

export interface OutsidePage {
  status: number
  html: string
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>
body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}
header{padding:14px 16px;background:#ff0042;color:#fff;font-size:17px}
main{padding:12px 16px}
.bubble{display:inline-block;max-width:80%;padding:10px 12px;border-radius:10px;background:#fff}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:12px 0;padding:10px 12px;border-radius:10px;background:#fff;font-size:13px}
dt{color:#999}dd{margin:0;word-break:break-all}
.note{font-size:12px;color:#999}
article p{margin:0 0 12px;text-indent:2em}
</style></head><body>${body}</body></html>`
}

/** The member's card as the app sent it; anything but a flat object shows no card. */
function cardOf(text: string | null): [string, string][] {
  try {
    const card: unknown = JSON.parse(text ?? '')
    if (!card || typeof card !== 'object' || Array.isArray(card)) return []
    return Object.entries(card).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])
  } catch {
    return []
  }
}

function service(url: URL): string {
  const card = cardOf(url.searchParams.get('customer'))
  const receiver = card.find(([key]) => key === '接待对象')?.[1] || '青禾优品'
  const rows = card.map(([key, value]) => `<dt>${escape(key)}</dt><dd>${escape(value)}</dd>`).join('')
  return page(
    '在线客服',
    `<header>在线客服 · ${escape(receiver)}</header><main>
<p class="bubble">您好，这里是${escape(receiver)}，请问有什么可以帮您？</p>
${rows ? `<dl>${rows}</dl>` : '<p class="note">未登录：客服看不到您的会员信息。</p>'}
<p class="note">这是演示客服页面，不会发出消息。</p></main>`,
  )
}

function story(): string {
  return page(
    '青禾故事',
    `<header>青禾故事</header><main><article>
<p>青禾优品从一片果园起步：我们和产地的农户一起挑选当季的水果与蔬菜，采摘后直接发往您的城市。</p>
<p>每一件商品都经过人工优选，售后由平台担保。春季鲜果节期间，全场满99元包邮。</p>
<p class="note">这是演示文章。</p></article></main>`,
  )
}

export function outsidePage(url: URL): OutsidePage {
  switch (url.pathname) {
    case OUTSIDE_ROOT + 'kefu':
      return { status: 200, html: service(url) }
    case OUTSIDE_ROOT + 'story':
      return { status: 200, html: story() }
    default:
      return { status: 404, html: page('页面不存在', '<main>页面不存在</main>') }
  }
}
