// Long lists: a list paged through by reaching its bottom again and again, as a member scrolls
// (up a little, then down to the end), at 4× CPU. Each time is from the scroll that reaches the
// bottom to the frame after the new rows are in the page; the heap is taken after a collection.
import type { Page } from 'playwright-core'
import { appHeap } from './heap'

export interface ListTarget {
  name: string
  /** the page's address */
  url: string
  /** what scrolls: the page's body, or the list's own scroll area */
  scroller: string
  /** one row of the list */
  row: string
  /** the class name of a row, counted inside the scroller (a live count, not a search each frame) */
  rowClass: string
  /** ms to wait after each page before the next reach-bottom (a list that stays locked after a reply) */
  settleMs?: number
}

export interface ListResult {
  name: string
  pages: number
  /** ms from each reach-bottom to the new rows drawn, for the 2nd page on */
  times: number[]
  rows: { after1: number; after10: number; after50: number }
  heap: { after1: number; after10: number; after50: number }
  /** median of pages 48–50 over that of pages 2–4 */
  timeRatio: number
  /** median of pages 48–50 over that of pages 8–10, once the first pages' one-off costs are past */
  timeRatioWarm: number
  /** heap added per row from page 10 to 50, over that from page 1 to 10 */
  heapPerRowRatio: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

export async function pageThrough(page: Page, target: ListTarget, pages = 50): Promise<ListResult> {
  const session = await page.context().newCDPSession(page)
  await page.goto(target.url, { waitUntil: 'networkidle' })
  await page.locator(target.row).first().waitFor()
  const count = () => page.evaluate(`document.querySelectorAll(${JSON.stringify(target.row)}).length`) as Promise<number>
  const throttle = (rate: number) => session.send('Emulation.setCPUThrottlingRate', { rate })
  // one reach-bottom, as a text the page runs as written
  const reachBottom = `new Promise((resolve, reject) => {
    const scroller = [...document.querySelectorAll(${JSON.stringify(target.scroller)})].find((element) => element.offsetParent !== null)
    const found = scroller.getElementsByClassName(${JSON.stringify(target.rowClass)})
    const rows = () => found.length
    const before = rows()
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400)
    requestAnimationFrame(() => requestAnimationFrame(() => {
      let start = 0
      scroller.addEventListener('scroll', () => (start ||= performance.now()), { once: true, passive: true })
      scroller.scrollTop = scroller.scrollHeight
      const give = setTimeout(() => reject(new Error('no new rows after reaching the bottom')), 15000)
      const check = () => {
        if (start && rows() > before) requestAnimationFrame(() => (clearTimeout(give), resolve(performance.now() - start)))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    }))
  })`
  const heap = { after1: await appHeap(session), after10: 0, after50: 0 }
  const rows = { after1: await count(), after10: 0, after50: 0 }
  const times: number[] = []
  for (let reached = 1; reached <= pages; reached++) {
    await throttle(4)
    times.push(Math.round((await page.evaluate(reachBottom)) as number))
    await throttle(1)
    if (target.settleMs) await page.waitForTimeout(target.settleMs)
    // the page number shown is the one now drawn: page 1 came with the list
    const shown = reached + 1
    if (shown === 10 || shown === 50) {
      await page.waitForTimeout(300)
      heap[shown === 10 ? 'after10' : 'after50'] = await appHeap(session)
      rows[shown === 10 ? 'after10' : 'after50'] = await count()
    }
  }
  const perRow = (from: 'after1' | 'after10', to: 'after10' | 'after50') => (heap[to] - heap[from]) / Math.max(1, rows[to] - rows[from])
  return {
    name: target.name,
    pages,
    times,
    rows,
    heap,
    timeRatio: Number((median(times.slice(46, 49)) / median(times.slice(0, 3))).toFixed(2)),
    timeRatioWarm: Number((median(times.slice(46, 49)) / median(times.slice(6, 9))).toFixed(2)),
    heapPerRowRatio: Number((perRow('after10', 'after50') / perRow('after1', 'after10')).toFixed(2)),
  }
}
