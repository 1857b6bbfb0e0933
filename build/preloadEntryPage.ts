import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

// The entry page's chunk is found by its route at run time, so the browser would only ask for
// it after the main script ran. Naming it (and what it imports) in the HTML lets both load at once.
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item): item is OutputChunk => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageFile))
        if (!page) return []
        const files = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          for (const name of chunk.imports) {
            if (files.has(name)) continue
            files.add(name)
            const next = chunks.find((candidate) => candidate.fileName === name)
            if (next && !next.isEntry) visit(next)
          }
        }
        files.add(page.fileName)
        visit(page)
        const css = new Set<string>()
        for (const name of files) {
          const chunk = chunks.find((candidate) => candidate.fileName === name)
          const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata
          meta?.importedCss.forEach((file) => css.add(file))
        }
        const entry = chunks.find((chunk) => chunk.isEntry)
        const entryCss = (entry as (OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined)?.viteMetadata?.importedCss
        entryCss?.forEach((file) => css.delete(file))
        return [
          ...[...files].filter((name) => name !== entry?.fileName).map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + name }, injectTo: 'head' as const })),
          ...[...css].map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: '/' + name }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
