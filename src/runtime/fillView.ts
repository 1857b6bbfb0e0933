// A list shorter than its page's view never scrolls, so the member can never reach its bottom.
// While that is so and a list on the page has more, the page gets its reach-bottom as if the
// member had scrolled there, until the view is filled or the list ends.
import { watch } from 'vue'
import { platform } from '@/platform'
import type { PageEntry } from './page'

/** What a paged list on a page tells the runtime. */
export interface PageList {
  /** rows held */
  readonly size: number
  /** its next page may be asked now: a page came, the list has not ended, none is on its way, none failed */
  readonly wantsMore: boolean
}

/**
 * Asks the page's reach-bottom while its content is not taller than its view and one of its
 * lists wants more. A call is made only when the lists hold more rows than at the previous
 * call, so a call that adds nothing (a refusal, an empty page) ends the run: it cannot loop.
 * Returns the stop of its watch.
 */
export function fillView(entry: PageEntry, body: () => HTMLElement | null): () => void {
  let rowsAtCall = 0
  return watch(
    () => {
      let rows = 0
      let wanted = false
      for (const list of entry.lists) {
        rows += list.size
        wanted ||= list.wantsMore
      }
      return { rows, wanted, visible: entry.view.visible }
    },
    ({ rows, wanted, visible }) => {
      // a list that was emptied starts a new run
      if (rows < rowsAtCall) rowsAtCall = rows
      const element = body()
      if (!element || !visible || !wanted || entry.closed || !entry.hooks.reachBottom.length) return
      if (rows <= rowsAtCall) return
      const { content, view } = platform.layout.extent(element)
      if (content > view) return
      rowsAtCall = rows
      entry.run('reachBottom')
    },
    // measured once the rows are drawn
    { flush: 'post' },
  )
}
