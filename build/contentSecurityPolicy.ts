import type { Plugin } from 'vite'
import type { BuildEnv } from './settings.ts'

// Written into the built page from the settings: scripts only from the app's own files, calls
// only to the API server and the image host, outside pages only over https (the demo build also
// frames its own pages on loopback), and no plugins, base changes or form posts. Headers a host
// must send itself (frame-ancestors, HSTS) cannot be given here: see the README.
export function pagePolicy(env: BuildEnv): string {
  const servers = [env.VITE_BASE_URL, env.VITE_UPLOAD_URL].filter((value): value is string => Boolean(value?.trim())).map((value) => new URL(value.trim()).origin)
  const unique = [...new Set(servers)]
  const demo = env.VITE_DEMO === '1' ? ['http://127.0.0.1:*', 'http://localhost:*'] : []
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...unique],
    ['font-src', "'self'", 'data:'],
    // blob: lets a chosen picture be read before its upload
    ['connect-src', ...unique, 'blob:'],
    ['frame-src', 'https:', ...demo],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map((directive) => directive.join(' ')).join('; ')
}

export function contentSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // right after the character set, before anything the policy governs
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(env)}" />`
      return /<meta charset[^>]*>/i.test(html) ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${tag}`) : html.replace(/<head>/i, `<head>\n    ${tag}`)
    },
  }
}
