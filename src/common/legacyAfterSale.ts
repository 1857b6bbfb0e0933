// The older after-sale pages ("member/order-customer/…") work on one order product per request and
// carry it as JSON in the query key `good`. The route comes from the server, so the text is only
// ever parsed, never run.
import { computed, ref } from 'vue'
import { onLoad, usePage, type PageQuery } from '@/runtime'
import { request } from './api'
import { requestTitle } from './afterSaleStatus'
import type { AfterSaleForm } from './afterSaleForm'
import type { LegacyAfterSaleProduct, LegacyAfterSaleRequest } from '@/types/legacyAfterSale'

export const LEGACY_API = '/api/kestrel/v1/member/order-customer/'

/** The product of `good`; null when the text is missing or does not parse into an object. */
export function parseGood(text: string | undefined): LegacyAfterSaleProduct | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LegacyAfterSaleProduct) : null
  } catch {
    return null
  }
}

export function customerDetail(id: string): Promise<LegacyAfterSaleRequest> {
  return request<LegacyAfterSaleRequest>(LEGACY_API + 'customer-detail', 'get', { id })
}

export interface LegacyStart {
  /** a new request: the product of `good` and the page's query */
  good?: (good: LegacyAfterSaleProduct, query: PageQuery) => void
  /** a change: the request as "customer-detail" answered it */
  record?: (record: LegacyAfterSaleRequest) => void
}

/**
 * How an older form starts: with `good` a new request for that product, with `id` a change of that
 * request (its explanation, pictures and title by type). Without its key, or with a `good` that is
 * not an object, the form has nothing to send.
 */
export function useLegacyForm(form: Pick<AfterSaleForm, 'nothing' | 'ready' | 'refund_reason' | 'images'>, start: LegacyStart = {}) {
  const page = usePage()
  const modify = ref(false)
  const good = ref<LegacyAfterSaleProduct | null>(null)
  const order = ref<LegacyAfterSaleRequest | null>(null)
  /** what the product block shows */
  const product = computed(() => {
    const record = order.value
    return record ? { pic: record.spec_pic, name: record.shop_name, spec: record.spec_name } : { pic: good.value?.pic, name: good.value?.shop_name, spec: good.value?.spec_name }
  })

  onLoad((query) => {
    if (query.good !== undefined) {
      good.value = parseGood(query.good)
      form.nothing.value = !good.value
      if (good.value) start.good?.(good.value, query)
      form.ready.value = true
    } else if (query.id) {
      modify.value = true
      return selDetail(query.id)
    } else {
      form.nothing.value = true
    }
  })

  async function selDetail(id: string) {
    const record = await customerDetail(id)
    if (page.closed || !record) return
    order.value = record
    form.refund_reason.value = record.refund_reason ?? ''
    form.images.value = Array.isArray(record.pic) ? [...record.pic] : []
    start.record?.(record)
    page.setTitle(requestTitle(record.type))
    form.ready.value = true
  }

  return { modify, good, order, product }
}
