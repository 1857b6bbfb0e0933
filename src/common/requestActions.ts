// What a request detail does, whichever family of endpoints it stands on: it loads the request
// (again on every later show, so it shows what the forms and the parcel pages changed), titles
// it by type, and runs the footer's actions. The withdrawal and the receipt are the same on both
// details; the other actions open each family's own pages.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { events, onShow, openPage, usePage, usePageMoves } from '@/runtime'
import { attempt } from './api'
import { useSubmitLock } from './submitLock'
import { useTimers } from './timers'
import { requestTitle, type AfterSaleAction } from './afterSaleStatus'
import type { RequestSummary } from '@/types/afterSale'

const LEAVE_DELAY = 1500

export interface RequestFamily<R extends RequestSummary> {
  /** asks the request by the page's id */
  load(id: string): Promise<R>
  /** posts the withdrawal */
  close(request: R): Promise<unknown>
  /** posts the receipt of exchanged goods */
  receive(request: R): Promise<unknown>
  /** "再次申请" */
  new_apply(request: R): void
  /** "修改申请" */
  modify(request: R): void
  /** the parcel page that "填写退货单号" opens with `type` 1 and "修改快递单号" with 2 */
  parcelRoute: string
}

export interface RequestActions<R> {
  detail: Ref<R | null>
  /** loads the request with this id, or again with the last one */
  selDetail(id?: string): Promise<void>
  tap(action: AfterSaleAction): void
}

export function useRequestActions<R extends RequestSummary>(family: RequestFamily<R>): RequestActions<R> {
  const page = usePage()
  const moves = usePageMoves()
  const timers = useTimers()
  const closing = useSubmitLock()
  const receiving = useSubmitLock()

  const detail = ref<R | null>(null) as Ref<R | null>
  // after a withdrawal the page is on its way back: the footer does nothing more
  const leaving = ref(false)
  let id = ''
  let turn = 0

  onShow(() => {
    if (detail.value) void selDetail()
  })

  async function selDetail(next = id) {
    id = next
    const mine = ++turn
    // a failed load keeps the last record
    const reply = await attempt(family.load(id))
    if (page.closed || mine !== turn || !reply) return
    detail.value = reply
    page.setTitle(requestTitle(reply.type))
  }

  const ACTIONS: Record<AfterSaleAction, (request: R) => void> = {
    再次申请: family.new_apply,
    查看物流: Toexpress,
    撤销申请: cancel,
    修改申请: family.modify,
    修改快递单号: (request) => navOrderExpress(request, 2),
    填写退货单号: (request) => navOrderExpress(request, 1),
    确认收货: confirmOrder,
  }

  function tap(action: AfterSaleAction) {
    if (!detail.value || leaving.value) return
    ACTIONS[action](detail.value)
  }

  function Toexpress(request: R) {
    void openPage({ route: 'pages/order/order-express', query: { order_no: request.out_order_no ?? '', id: request.id } })
  }

  function navOrderExpress(request: R, type: 1 | 2) {
    void openPage({ route: family.parcelRoute, query: { id: request.id, type } })
  }

  async function cancel(request: R) {
    if (closing.locked.value) return
    const answer = await platform.ui.modal({ title: '提示', content: '确认撤销申请' })
    if (!answer.confirm || page.closed) return
    const done = await closing.run(async () => {
      await family.close(request)
      return true
    })
    if (!done || page.closed) return
    leaving.value = true
    events.emit('Rrefresh', {})
    platform.ui.toast({ title: '撤销成功！', icon: 'success', duration: LEAVE_DELAY })
    timers.after(LEAVE_DELAY, () => void moves.back(1))
  }

  async function confirmOrder(request: R) {
    if (receiving.locked.value) return
    const answer = await platform.ui.modal({ title: '提示', content: '确认收货吗？' })
    if (!answer.confirm || page.closed) return
    const done = await receiving.run(
      async () => {
        await family.receive(request)
        return true
      },
      { release: 'always' },
    )
    if (!done || page.closed) return
    events.emit('Rrefresh', {})
    void selDetail()
    platform.ui.toast({ title: '收货成功！', icon: 'success', duration: LEAVE_DELAY })
  }

  return { detail, selDetail, tap }
}
