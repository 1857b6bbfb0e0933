// Only plain web addresses are ever shown in a web view: a script, data or file address
// from a banner link or a deep link is refused.
export function webAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
}
