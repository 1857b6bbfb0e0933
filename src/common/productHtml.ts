// The description's pictures are made as wide as the page: the server's width attributes and
// width declarations are put out of action first, so the inserted style keeps its width. The result still goes through the
// sanitiser (<RichText>).
export const IMAGE_STYLE = 'max-width: 100%;width:100%; float: left;'

// Only the tags are touched: the text between them and the other attributes' values (addresses,
// alt texts) stay as the server wrote them.
const TAG = /<([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g
const ATTRIBUTE = /([^\s"'=<>/]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?/g
const WIDTH_DECLARATION = /(^|[\s;"'=])(max-|min-)?width(\s*:)/gi

function putWidthsOutOfAction(attributes: string): string {
  return attributes.replace(ATTRIBUTE, (whole, name: string, value: string | undefined) => {
    const lower = name.toLowerCase()
    if (lower === 'width') return 'widths' + (value ?? '')
    if (lower === 'style' && value) {
      return name + value.replace(WIDTH_DECLARATION, (_, before: string, bound: string | undefined, colon: string) => `${before}${(bound ?? '').toLowerCase()}widths${colon}`)
    }
    return whole
  })
}

export function rewriteDescription(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(TAG, (_, name: string, attributes: string) => {
    const rest = putWidthsOutOfAction(attributes)
    return name.toLowerCase() === 'img' ? `<img style="${IMAGE_STYLE}"${rest}>` : `<${name}${rest}>`
  })
}

// The group-buy detail keeps the server's widths and only caps each picture at the page width.
export const GROUP_IMAGE_STYLE = 'max-width: 100%;float: left;'

export function rewriteGroupDescription(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, `<img style="${GROUP_IMAGE_STYLE}"`)
}
