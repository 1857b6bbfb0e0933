// Counts the timers a page has pending, so that a countdown left running by a closed page shows up.
// Installed with page.addInitScript; read with window.__liveTimers().
export const TIMER_PROBE = `(() => {
  const live = new Map()
  const st = window.setTimeout.bind(window), ct = window.clearTimeout.bind(window)
  const si = window.setInterval.bind(window), ci = window.clearInterval.bind(window)
  window.setTimeout = (fn, ms, ...args) => { const id = st((...a) => { live.delete(id); if (typeof fn === 'function') fn(...a) }, ms, ...args); live.set(id, 'timeout'); return id }
  window.clearTimeout = (id) => { live.delete(id); ct(id) }
  window.setInterval = (fn, ms, ...args) => { const id = si(fn, ms, ...args); live.set(id, 'interval'); return id }
  window.clearInterval = (id) => { live.delete(id); ci(id) }
  window.__liveTimers = () => ({ intervals: [...live.values()].filter((k) => k === 'interval').length, timeouts: [...live.values()].filter((k) => k === 'timeout').length })
})()`
