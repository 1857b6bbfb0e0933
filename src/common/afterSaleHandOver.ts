// The products an after-sale request is about travel from page to page in the application
// object's shared values. Readers take a copy when they start and never write back.
import { globalData } from '@/app'
import type { AfterSaleProduct } from '@/types/afterSale'

export interface HandOver {
  service_list: AfterSaleProduct[]
  order_product_ids_string: string
  order_id: string | number | null
}

export function writeHandOver(values: HandOver): void {
  globalData.service_list = values.service_list.map((row) => ({ ...row }))
  globalData.order_product_ids_string = values.order_product_ids_string
  globalData.order_id = values.order_id
}

export function readHandOver(): HandOver {
  return {
    service_list: (globalData.service_list as AfterSaleProduct[]).map((row) => ({ ...row })),
    order_product_ids_string: globalData.order_product_ids_string,
    order_id: globalData.order_id,
  }
}

export function clearHandOver(): void {
  writeHandOver({ service_list: [], order_product_ids_string: '', order_id: null })
}

/** The ids of the products joined by "," without spaces, in their order. */
export function idsOf(rows: Pick<AfterSaleProduct, 'id'>[]): string {
  return rows.map((row) => String(row.id)).join(',')
}
