/*
 * Loads the category strip and banner once when the page opens, then builds one pager per
 * category, in the same order. The tab index is therefore the shared key: it picks the category,
 * its pager and its measured box. Goods requests pass through the pagers, which report start and
 * finish to a common counter. Reach-bottom consults the lock derived from it, while a tab tap may
 * start a first load whatever the lock says.
 */
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { request } from './api'
import { usePager, type PagedReply, type Pager } from './pager'
import { centredOffset, listTypeOf, type RecommendListType } from './promotion'
import { platform } from '@/platform'
import { onLoad, onReachBottom, onUnload, openPage, usePage } from '@/runtime'
import type { ProductCard } from '@/types/product'

export interface PromotionCategory {
  id: number | string
  title: string
}

export interface PromotionGood extends ProductCard {
  default_spec?: { id?: number | string }
}

interface CategoryReply {
  cate?: PromotionCategory[]
  slider?: { cover: string }[]
}

const TAB_TAP_HOLD_MS = 500
const PAGE_SIZE = 20

// A reply without page numbers (or with 0) counts as page 1 of 1.
function normalise(reply: PagedReply<PromotionGood> | null | undefined): PagedReply<PromotionGood> {
  return {
    data: Array.isArray(reply?.data) ? reply!.data : [],
    current_page: Number(reply?.current_page) || 1,
    last_page: Number(reply?.last_page) || 1,
  }
}

/**
 * The hot list, the new-goods list and the general list: a strip of category tabs and, under it,
 * the goods of the chosen tab page by page. One lock gates the reach-bottom of all tabs: held while
 * any list request runs and for 500 ms after a tab tap; each reply is stored with its own tab.
 */
export function useTabbedPromotion() {
  const page = usePage()
  const listType = ref<RecommendListType>(1)
  const tabs = ref<PromotionCategory[]>([])
  const slider = ref<{ cover: string }[]>([])
  const lists = shallowRef<Pager<PromotionGood>[]>([])
  const activeTab = ref(0)
  // the list of the tab shown
  const current = computed(() => lists.value[activeTab.value])
  // Measured from the rendered page. stripTop is the scroll position at which the strip meets the
  // top; 140 stands until a banner is found, and a banner 200 high gives 203.
  const layout = reactive({ stripTop: 140, stripWidth: 0, boxes: [] as { left: number; width: number }[] })
  // A count, not a flag: requests of two tabs can overlap, and the first to finish must not open
  // the lock for the other.
  let running = 0
  let holdUntil = 0
  let holdTimer: ReturnType<typeof setTimeout> | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const lock = reactive({ held: false })

  // Recomputed from both causes at every change. After a tap at 0 ms, a reply at 200 ms leaves the
  // lock held until the 500 ms timer; if the reply comes at 800 ms, that timer changes nothing and
  // the reply frees it.
  const refreshLock = () => (lock.held = running > 0 || Date.now() < holdUntil)

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  // The pager's own lock is off because the shared one gates loading. The category id is bound
  // here, so a late reply still fills its own tab's list.
  function listFor(category: PromotionCategory): Pager<PromotionGood> {
    return usePager<PromotionGood>({
      firstPage: 1,
      pageSize: PAGE_SIZE,
      sizeKey: 'pageSize',
      end: 'last_page',
      lock: 'none',
      pageFromReply: true,
      fetch: async (params) => {
        running++
        refreshLock()
        try {
          const reply = await request<PagedReply<PromotionGood>>(
            '/api/kestrel/v1/product/product/recommend',
            'get',
            { type: listType.value, page: params.page, pageSize: PAGE_SIZE, cid: category.id },
          )
          return normalise(reply)
        } finally {
          // In finally, so a failed request also gives back its count; otherwise reach-bottom
          // would stay blocked.
          running--
          refreshLock()
        }
      },
    })
  }

  // Waits for the next render, since boxes can be read only once the tabs are in the page.
  async function measure() {
    await nextTick()
    const banner = page.measure('#banner')
    if (banner) layout.stripTop = banner.height + 3
    const stripRect = page.measure('.promo-tabs')
    layout.stripWidth = stripRect?.width ?? 0
    layout.boxes = page.measureAll('.promo-tabs__item').map((rect) => ({ left: rect.left, width: rect.width }))
  }

  onLoad(async (query) => {
    // opened without one, the page keeps the title its route starts with
    if (query.title) page.setTitle(query.title)
    // Set before any request, because the category call and every later goods call read it.
    listType.value = listTypeOf(query.type)
    void measure()
    const reply = await request<CategoryReply>('/api/kestrel/v1/product/cate/recommend', 'get', { type: listType.value }, false)
    // The page may have closed during the wait; going on would start a goods request for nobody.
    if (page.closed) return
    tabs.value = Array.isArray(reply?.cate) ? reply!.cate : []
    slider.value = Array.isArray(reply?.slider) ? reply!.slider : []
    lists.value = tabs.value.map(listFor)
    if (lists.value[0]) void lists.value[0].reload()
    // The first measuring ran before any tabs existed; this one fills the boxes used for centring.
    void measure()
  })

  onReachBottom(() => {
    const list = lists.value[activeTab.value]
    if (!list) return
    // After an error the list is not treated as ended, so reaching the bottom tries again.
    if (list.finished && list.phase !== 'error') {
      platform.ui.toast({ title: '没有更多数据了', icon: 'none' })
      return
    }
    if (lock.held) return
    void list.loadMore()
  })

  function chooseTab(index: number) {
    // Set even when the tapped tab is already active; a further tap restarts the full hold.
    holdUntil = Date.now() + TAB_TAP_HOLD_MS
    refreshLock()
    if (holdTimer) clearTimeout(holdTimer)
    holdTimer = setTimeout(refreshLock, TAB_TAP_HOLD_MS)
    if (index === activeTab.value) return
    activeTab.value = index
    const offset = centredOffset(layout.boxes, index, layout.stripWidth)
    const strip = page.scrollElement?.querySelector('.promo-tabs')
    if (strip) platform.layout.scrollToLeft(strip, offset, 300)
    // Only a page scrolled past the strip moves back to it, so the new tab's goods show from their
    // start.
    if (page.scrollTop() > layout.stripTop) later(100, () => page.scrollTo(layout.stripTop, 0))
    const list = lists.value[index]
    // A tab that already has goods keeps its pages; one that came back empty is asked again on
    // each visit.
    if (list && list.items.length === 0 && list.phase !== 'loading') void list.reload()
  }

  function openGood(good: PromotionGood) {
    void openPage({ route: 'pages/index/detail', query: { id: good.id, specid: good.default_spec?.id ?? '' } })
  }

  onUnload(() => {
    if (holdTimer) clearTimeout(holdTimer)
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { listType, tabs, slider, lists, activeTab, current, lock, chooseTab, openGood }
}
