import type { Plugin } from 'vite'
import type { BuildEnv } from './settings.ts'

// Written into the built page from the settings: scripts only from the app's own files, calls
// only to the API server, the image host and the object store, pictures and videos from the app
// and over https, outside pages only over https (the demo build also frames and plays its own
// loopback pages and media), and no plugins, base changes or form posts. Headers a host
// must send itself (frame-ancestors, HSTS) cannot be given here: see the README.
export function pagePolicy(env: BuildEnv): string {
  const origins = (...values: (string | undefined)[]) => [
    ...new Set(values.filter((value): value is string => Boolean(value?.trim())).map((value) => new URL(value.trim()).origin)),
  ]
  const servers = origins(env.VITE_BASE_URL, env.VITE_UPLOAD_URL)
  const demo = env.VITE_DEMO === '1' ? ['http://127.0.0.1:*', 'http://localhost:*'] : []
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...servers],
    // the material circle's and the tickets' videos live on the image host
    ['media-src', "'self'", 'https:', 'blob:', ...servers, ...demo],
    ['font-src', "'self'", 'data:'],
    // blob: lets a chosen picture be read before its upload; meeting covers go to the object store
    ['connect-src', ...origins(env.VITE_BASE_URL, env.VITE_UPLOAD_URL, env.VITE_OBJECT_UPLOAD_ECN), 'blob:'],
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
