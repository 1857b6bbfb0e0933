import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Server HTML is shown only after an allow-list pass: no scripts, frames, forms, event
// attributes or script addresses; links and image-map areas leave the app in a new context
// without a referrer.
// Checked against every attribute value: a value may name the http(s), mailto or tel scheme, or
// no scheme at all (width="300", a relative path); any other scheme (javascript:, vbscript:…) goes.
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i

let purifier: Purifier = DOMPurify
let hooked = false
// the alt text of the call under way, for pictures that come without one
let pictureAlt: string | undefined

/** Tests whose DOM cannot run the sanitiser hand it a window that can. */
export function usePurifier(instance: Purifier): void {
  purifier = instance
  hooked = false
}

// A server style may not lift an element out of its box: fixed or sticky, or stacked high, a
// link could cover the title bar and the buy buttons. The box itself also confines what is
// left (<RichText>). Read through the style object, so escapes and comments are seen through.
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute'])
const MAX_Z_INDEX = 100

function keepInBox(node: Element): void {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  const position = style.getPropertyValue('position').trim().toLowerCase()
  if (position && !KEPT_POSITIONS.has(position)) style.removeProperty('position')
  const layer = style.getPropertyValue('z-index').trim()
  if (layer && !(/^-?\d+$/.test(layer) && Math.abs(Number(layer)) <= MAX_Z_INDEX)) style.removeProperty('z-index')
}

// elements whose href navigates: an image map's areas as much as links
const LINKS = new Set(['A', 'AREA'])

function hook() {
  if (hooked) return
  hooked = true
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (LINKS.has(node.tagName) && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.tagName === 'IMG' && pictureAlt !== undefined && !node.hasAttribute('alt')) node.setAttribute('alt', pictureAlt)
    keepInBox(node)
  })
}

export interface SanitizeOptions {
  /** given to pictures that have no alt of their own, so a screen reader names them */
  pictureAlt?: string
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  pictureAlt = options.pictureAlt
  try {
    return purifier.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
      FORBID_ATTR: ['srcset', 'formaction', 'action'],
      ALLOWED_URI_REGEXP: SAFE_URL,
      // a server id or name ("cookie", "location") cannot stand for a property of the page
      SANITIZE_NAMED_PROPS: true,
    })
  } finally {
    pictureAlt = undefined
  }
}
