import type { HistoryService } from '../types'

type Pending = { kind: 'push' | 'replace'; pages: string[] }

/** What the app keeps with each entry it makes; an entry without it was made by someone else. */
interface EntryState {
  depth: number
  pages: string[]
}

// The address shows the top page as "#/<route>?<query>". A back move is asynchronous in the
// browser, so pushes and replaces made while one is under way wait for it to land.
export function createBrowserHistory(): HistoryService {
  let listener: (depth: number | null, location: string) => void = () => {}
  let backsInFlight = 0
  const queue: Pending[] = []

  const apply = (entry: Pending) => {
    const state: EntryState = { depth: entry.pages.length, pages: entry.pages }
    const url = '#/' + (entry.pages[entry.pages.length - 1] ?? '')
    if (entry.kind === 'push') window.history.pushState(state, '', url)
    else window.history.replaceState(state, '', url)
  }

  const ask = (entry: Pending) => {
    if (backsInFlight > 0) queue.push(entry)
    else apply(entry)
  }

  window.addEventListener('popstate', (event) => {
    if (backsInFlight > 0) {
      backsInFlight--
      if (backsInFlight === 0) queue.splice(0).forEach(apply)
      return
    }
    const depth = typeof event.state?.depth === 'number' ? (event.state.depth as number) : null
    listener(depth, readHash())
  })

  return {
    initial: readHash,
    saved() {
      const state = window.history.state as Partial<EntryState> | null
      const pages = state?.pages
      if (!Array.isArray(pages) || !pages.length || state?.depth !== pages.length) return null
      if (!pages.every((page): page is string => typeof page === 'string')) return null
      // kept for another address than the one shown: not this entry's pages
      return sameFragment(pages[pages.length - 1]!, window.location.hash) ? [...pages] : null
    },
    push(pages) {
      ask({ kind: 'push', pages: [...pages] })
    },
    replace(pages) {
      ask({ kind: 'replace', pages: [...pages] })
    },
    back(n) {
      if (n <= 0) return
      backsInFlight++
      window.history.go(-n)
    },
    onPop(fn) {
      listener = fn
    },
  }
}

/** The app's address in the page's fragment: the page it was opened at. */
export function readHash(): string {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(2) : hash.replace(/^#/, '')
}

// The address bar may spell a fragment with other escapes than the one written.
function sameFragment(location: string, hash: string): boolean {
  return new URL('#/' + location, window.location.href).hash === hash
}
