// What the refund and exchange forms share, whichever endpoints a page files its request on: the
// evidence photos, the checks in their order, one request per tap, and how a request ends (a new
// one replaced by its detail, a change two pages down after its modal).
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { events, onShow, usePage, usePageMoves } from '@/runtime'
import { attempt, request } from './api'
import { fullAddress, isDefaultAddress } from './address'
import { usePhotoUploads } from './photoUpload'
import { useSubmitLock } from './submitLock'
import type { DeliveryAddress } from '@/types/checkout'
import type { Code } from '@/types/order'

export const PHOTO_LIMIT = 6

type Amount = Code | null | undefined

/** A maximum the server named; without one the server judges the amount itself. */
export function knownMax(max: Amount): max is Code {
  return max !== '' && max !== null && max !== undefined
}

/** The refund form's checks in their order; null when the request may go. */
export function refundProblem(amount: Amount, max: Amount, reason: string, photos: number): string | null {
  // the empty text, or the number 0 as a record gave it; a typed "0" is a text and passes
  if (amount === '' || amount === 0 || amount === null || amount === undefined) return '请填写退款金额'
  if (knownMax(max) && Number(amount) > Number(max)) return '退款金额超出最大额度'
  if (reason === '') return '请填写申请说明'
  if (photos === 0) return '凭证图片必传'
  return null
}

/** The exchange form's checks in their order; null when the request may go. */
export function exchangeProblem(receiver: DeliveryAddress | undefined, reason: string, photos: number): string | null {
  if (!receiver?.name) return '请填写收货地址'
  if (reason === '') return '请填写申请说明'
  if (photos === 0) return '凭证图片必传'
  return null
}

export function useAfterSaleForm() {
  const page = usePage()
  const moves = usePageMoves()
  // held from the tap through the replace, or the modal and the return: one request per form
  const lock = useSubmitLock()
  const uploads = usePhotoUploads({ limit: PHOTO_LIMIT })
  const refund_reason = ref('')
  /** nothing to file (the page's keys are missing): the empty state, and no request at all */
  const nothing = ref(false)
  /** the request being changed has arrived, or a new one has its product */
  const ready = ref(false)

  function submit(problem: string | null, send: () => Promise<void>) {
    if (nothing.value || !ready.value || lock.locked.value) return
    if (problem) {
      platform.ui.toast({ title: problem, icon: 'none' })
      return
    }
    void lock.run(async () => {
      // a picture still on its way goes along rather than being lost
      await uploads.settled()
      if (page.closed) return
      await send()
    })
  }

  /** A new request: its detail replaces the form. */
  async function filed(route: string, id: unknown) {
    if (page.closed) return
    events.emit('Rrefresh')
    await moves.replace({ route, query: { id: id === undefined || id === null ? '' : String(id) } })
  }

  /**
   * A change of a loaded request, with the fields of its form: it keeps its own type. Then the
   * modal, and back past the request detail that opened the form.
   */
  async function changeRequest(endpoint: string, record: { id: Code; type: Code }, fields: object) {
    await request(endpoint, 'post', { id: record.id, ...fields, refund_type: record.type, refund_evidence: [...uploads.photos.value] })
    if (page.closed) return
    events.emit('Rrefresh')
    await platform.ui.modal({ title: '提示', content: '修改成功！' })
    await moves.back(2)
  }

  return { lock, uploads, images: uploads.photos, refund_reason, nothing, ready, submit, filed, changeRequest }
}

export type AfterSaleForm = ReturnType<typeof useAfterSaleForm>

export function useRefundForm() {
  const form = useAfterSaleForm()
  const max_money = ref<Amount>('')
  /** the amount field: what the record or the query gave, until the member types */
  const change_total = ref<Amount>('')

  function submit(send: () => Promise<void>) {
    form.submit(refundProblem(change_total.value, max_money.value, form.refund_reason.value, form.images.value.length), send)
  }

  /** A changed refund sends its amount as a number. */
  function change(endpoint: string, record: { id: Code; type: Code }) {
    return form.changeRequest(endpoint, record, { refund_reason: form.refund_reason.value, refund_require_money: Number(change_total.value) })
  }

  return { ...form, max_money, change_total, submit, change }
}

/** The receiver of exchanged goods as both request endpoints take it. */
export interface ExchangeFields {
  receiver_name: string | undefined
  receiver_address: string
  receiver_mobile: string | undefined
  refund_reason: string
}

// The address list is read on every show, so the server's default is chosen again after the
// address editor; a choice on the page stays on the page, and across the app's return from the
// background while the list still holds it.
export function useExchangeForm() {
  const form = useAfterSaleForm()
  const page = usePage()
  const address = ref<DeliveryAddress[]>([])
  const chosen = computed(() => address.value.find(isDefaultAddress))

  onShow(() => {
    if (!form.nothing.value) void getAddress(page.fromBackground)
  })

  async function getAddress(keepChoice: boolean) {
    const reply = await attempt(request<DeliveryAddress[]>('/api/kestrel/v1/member/address/list', 'post', {}))
    if (page.closed || !Array.isArray(reply) || reply.length === 0) return
    const kept = keepChoice && chosen.value ? reply.findIndex((item) => String(item.id) === String(chosen.value!.id)) : -1
    if (kept >= 0) reply.forEach((item, position) => (item.default = position === kept))
    else if (!reply.some((item) => Number(item.default) === 1)) reply[0]!.default = 1
    address.value = reply
  }

  // the server's default address stays as it is
  function SelectAddress(index: number) {
    address.value.forEach((item, position) => (item.default = position === index))
  }

  function submit(send: (fields: ExchangeFields) => Promise<void>) {
    const receiver = chosen.value
    const fields = {
      receiver_name: receiver?.name,
      receiver_address: receiver ? fullAddress(receiver) : '',
      receiver_mobile: receiver?.mobile,
      refund_reason: form.refund_reason.value,
    }
    form.submit(exchangeProblem(receiver, form.refund_reason.value, form.images.value.length), () => send(fields))
  }

  /** The exchange form component's bindings; its `modify` and `submit` stay the page's. */
  const formBindings = computed(() => ({
    reason: form.refund_reason.value,
    'onUpdate:reason': (text: string) => (form.refund_reason.value = text),
    address: address.value,
    uploads: form.uploads,
    locked: form.lock.locked.value,
    onSelect: SelectAddress,
  }))

  return { ...form, address, chosen, SelectAddress, submit, formBindings }
}
