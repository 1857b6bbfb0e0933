// Reselling a gold-bean order. Code 1001 means the member goes on at an outside address,
// which opens in the phone's browser, and only when it is a plain web address; any other is
// refused and the member is told so.
import { platform } from '@/platform'
import { request } from './api'
import { webAddress } from './webAddress'
import type { ResellResult } from '@/types/points'

export const RESELL_OUTSIDE = 1001

/**
 * Answers true when the order was resold, false when the member was sent outside (or not).
 * `buttonColor` colours both buttons of the modal (the older order page's look); `closed` tells
 * that the page has closed, and then no modal shows.
 */
export async function resellOrder(out_order_no: string, look: { buttonColor?: string; closed: () => boolean }): Promise<boolean> {
  const reply = await request<ResellResult>('/api/kestrel/v1/jindou/resell', 'post', { out_order_no })
  if (Number(reply?.code) !== RESELL_OUTSIDE) return true
  if (look.closed()) return false
  const colors = look.buttonColor ? { confirmColor: look.buttonColor, cancelColor: look.buttonColor } : {}
  const answer = await platform.ui.modal({ title: '提示', content: reply?.msg ?? '', showCancel: true, confirmText: '确定', ...colors })
  const address = webAddress(reply?.to_url)
  if (!answer.confirm) return false
  if (address) platform.systemBrowser.open(address.href)
  else platform.ui.toast({ title: '无法打开该地址', icon: 'none' })
  return false
}
