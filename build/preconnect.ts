import type { Plugin } from 'vite'
import type { BuildEnv } from './settings.ts'

// Written into the built page from the settings: the connections to the API server and the
// image host open while the page's scripts are still on their way. Calls go without
// credentials (another origin, fetch's default), so their connection is an anonymous one;
// pictures go with credentials, on a connection of their own.
export function preconnectLinks(env: BuildEnv): string[] {
  const origin = (value: string | undefined) => (value?.trim() ? new URL(value.trim()).origin : '')
  const api = origin(env.VITE_BASE_URL)
  const pictures = origin(env.VITE_UPLOAD_URL)
  return [
    ...(api ? [`<link rel="preconnect" href="${api}" crossorigin>`] : []),
    ...(pictures ? [`<link rel="preconnect" href="${pictures}">`] : []),
  ]
}

export function preconnect(env: BuildEnv): Plugin {
  return {
    name: 'preconnect',
    apply: 'build',
    // before the page's own files, which the browser asks for as it reads them
    transformIndexHtml(html) {
      const links = preconnectLinks(env)
      return links.length ? html.replace(/<title>/i, (title) => `${links.join('\n    ')}\n    ${title}`) : html
    },
  }
}
