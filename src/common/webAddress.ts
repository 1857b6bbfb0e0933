import { config } from './config'
import { isLoopbackHost } from './outsideAddress'

// Outside pages are shown only at https addresses: they keep their own origin in the frame and
// the service page hands them the member's card. A script, data or file address from a banner
// or a link is refused, and so is plain http, but for the demo build's pages on loopback. The
// page's policy lets no other frame load (see build/contentSecurityPolicy.ts).
export function webAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url
  return url.protocol === 'http:' && config.demo && isLoopbackHost(url.hostname) ? url : null
}
