// The demo qualification documents: picture tags in capitals with their own widths, one with a
// style of its own, and a script the client must never run.
export function qualificationHtml(picture: (name: string) => string): string {
  return [
    '<p>营业执照</p>',
    `<IMG WIDTH="640" SRC="${picture('营业执照')}">`,
    '<p>食品经营许可证</p>',
    `<img style="Width: 320px; border: 1px solid #ddd" src="${picture('食品经营许可证')}">`,
    '<script>window.__qualificationScript = true</script>',
  ].join('')
}
