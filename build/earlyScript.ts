import type { OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

const SOURCE = 'src/early.ts'

// The page's first script (src/early.ts) is an entry of its own, written into the page before
// the app's entry: it runs as soon as it and the small pieces it shares with the app have
// arrived, while the app's script is still on its way. The page names it, as the app's, by
// its file of the app's own origin, so the policy stays script-src 'self'.
export function earlyScript(root: string): Plugin {
  return {
    name: 'early-script',
    apply: 'build',
    config() {
      return { build: { rolldownOptions: { input: { index: `${root}/index.html`, early: `${root}/${SOURCE}` } } } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((file): file is OutputChunk => file.type === 'chunk' && file.isEntry && file.name === 'early')
        if (!chunk) throw new Error(`${SOURCE} was not built`)
        const base = '/'
        const tags = [
          ...chunk.imports.filter((file) => !html.includes(`"${base}${file}"`)).map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`,
        ]
        const first = html.search(/<script type="module"/)
        if (first < 0) throw new Error('index.html has no entry script')
        return html.slice(0, first) + tags.join('\n    ') + '\n    ' + html.slice(first)
      },
    },
  }
}
