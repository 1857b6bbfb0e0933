import type { Plugin } from 'vite'

// Vant's icon font arrives inlined in its icon styles (and with a fallback on an outside host).
// It is served as its own file instead: browsers fetch a font only when a glyph is drawn, so
// pages without icons do not pay for it, and nothing is fetched from elsewhere.
export function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, 'src:url(/static/fonts/vant-icon.woff2) format("woff2")')
    },
  }
}
