// Sample cart data: lines that can no longer be bought, for the demo member.

export interface DemoUnavailableLine {
  id: number
  member_id: number
  product_id: number
  /** 0: the product no longer exists */
  state: number
  product_img: string
  product_name: string
  sku_name: string
  merchant_id: number
}

export const unavailableLines: DemoUnavailableLine[] = [
  { id: 900001, member_id: 1, product_id: 9001, state: 0, product_img: '/demo-img/停产酸奶.svg', product_name: '原味酸奶 12杯装', sku_name: '12杯', merchant_id: 1 },
  { id: 900002, member_id: 1, product_id: 3, state: 2, product_img: '/demo-img/不粘炒锅.svg', product_name: '麦饭石不粘炒锅 28cm', sku_name: '28cm', merchant_id: 3 },
]
