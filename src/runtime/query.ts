// Page addresses: "<route>?<key>=<value>&…". Values are encoded on the way in and decoded
// before a page sees them, so a JSON text or an address with "?", "&" or "=" arrives whole.

export type PageQuery = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface PageTarget {
  route: string
  query: PageQuery
}

export function buildQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value)))
    .join('&')
}

/** A page address from a route and raw values. */
export function pageUrl(route: string, query: QueryInput = {}): string {
  const text = buildQuery(query)
  return normaliseRoute(route) + (text ? '?' + text : '')
}

export function normaliseRoute(route: string): string {
  return route.trim().replace(/^\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): PageTarget {
  const at = url.indexOf('?')
  const route = normaliseRoute(at < 0 ? url : url.slice(0, at))
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { route, query }
}

export function formatTarget(target: PageTarget): string {
  return pageUrl(target.route, target.query)
}
