// The description's pictures are made as wide as the page: the server's own widths are put out
// of action first, so the inserted style keeps its width. The result still goes through the
// sanitiser (<RichText>).
export const IMAGE_STYLE = 'max-width: 100%;width:100%; float: left;'

export function rewriteDescription(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/width/gi, 'widths').replace(/<img/gi, `<img style="${IMAGE_STYLE}"`)
}

// The group-buy detail keeps the server's widths and only caps each picture at the page width.
export const GROUP_IMAGE_STYLE = 'max-width: 100%;float: left;'

export function rewriteGroupDescription(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img/gi, `<img style="${GROUP_IMAGE_STYLE}"`)
}
