import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { request } from './api'
import { usePager, type PagedReply } from './pager'
import type { TurntableType } from '@/types/wheel'

/** The wheel's tiers in the order of their tabs. */
export const TIERS: { turntable_type: Exclude<TurntableType, 0>; name: string }[] = [
  { turntable_type: 1, name: '初级场' },
  { turntable_type: 2, name: '中级场' },
  { turntable_type: 3, name: '高级场' },
  { turntable_type: 4, name: '超级场' },
]

/** A wheel tier's name, from its code. */
export function tierName(tier: number): string {
  return TIERS.find((item) => item.turntable_type === tier)?.name ?? ''
}

/** How long a list stays locked after each reply: a quick second reach-bottom asks nothing. */
const HOLD_MS = 300

/**
 * One list per wheel tier, from page 1 without a size: the records and the tenfold rewards.
 * A tier switch empties the list first; a reply for a tier left meanwhile is dropped.
 */
export function useTierList<T, R>(endpoint: string, toPage: (reply: R | null | undefined) => PagedReply<T>) {
  const turntable_type = ref(1)
  const list = usePager<T>({
    firstPage: 1,
    sizeKey: null,
    end: 'last_page',
    lock: { holdMs: HOLD_MS },
    fetch: async (params) => toPage(await request<R>('/api/kestrel/v1/' + endpoint, 'get', { turntable_type: turntable_type.value, page: params.page })),
  })

  onLoad(() => void list.reload())
  onReachBottom(() => void list.loadMore())

  function changeTab(tier: number) {
    if (tier === turntable_type.value) return
    turntable_type.value = tier
    void list.reload()
  }

  return { turntable_type, list, changeTab }
}
