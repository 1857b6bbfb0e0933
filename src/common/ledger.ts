// The ledgers page without a lock: the next page is asked on the reply, and a bottom event
// past the last page says so.
import { platform } from '@/platform'
import { request } from './api'
import { usePager, type PagedReply, type Pager } from './pager'
import type { LedgerEntry } from '@/types/wallet'

export interface LedgerOptions<R> {
  /** fields sent beside the page */
  body?: () => Record<string, unknown>
  /** sees each reply before its rows are kept */
  onReply?: (reply: R | undefined, asked: unknown) => void
  /** what a reply belongs to, handed back to onReply */
  stamp?: () => unknown
}

export function useLedger<R extends PagedReply<LedgerEntry>>(endpoint: string, firstPage: number, options: LedgerOptions<R> = {}) {
  const pager: Pager<LedgerEntry> = usePager<LedgerEntry>({
    firstPage,
    pageSize: 10,
    sizeKey: 'pageSize',
    end: 'last_page',
    lock: 'open',
    fetch: async (params) => {
      const asked = options.stamp?.()
      const reply = await request<R>('/api/kestrel/v1/' + endpoint, 'post', { ...params, ...options.body?.() })
      options.onReply?.(reply, asked)
      return reply
    },
  })
  function bottom() {
    if (pager.finished) platform.ui.toast({ title: '没有更多数据了', icon: 'none' })
    else void pager.loadMore()
  }
  return { pager, bottom }
}
