import type { HistoryService } from '../types'

type Pending = { kind: 'push' | 'replace'; location: string; depth: number }

// The address shows the top page as "#/<route>?<query>". A back move is asynchronous in the
// browser, so pushes and replaces made while one is under way wait for it to land.
export function createBrowserHistory(): HistoryService {
  let listener: (depth: number | null, location: string) => void = () => {}
  let backsInFlight = 0
  const queue: Pending[] = []

  const apply = (entry: Pending) => {
    const url = '#/' + entry.location
    if (entry.kind === 'push') window.history.pushState({ depth: entry.depth }, '', url)
    else window.history.replaceState({ depth: entry.depth }, '', url)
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
    push(location, depth) {
      const entry: Pending = { kind: 'push', location, depth }
      if (backsInFlight > 0) queue.push(entry)
      else apply(entry)
    },
    replace(location, depth) {
      const entry: Pending = { kind: 'replace', location, depth }
      if (backsInFlight > 0) queue.push(entry)
      else apply(entry)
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

function readHash(): string {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(2) : hash.replace(/^#/, '')
}
