// The recharge and withdrawal pages need a bound Alipay account: without one the member
// stays only behind this modal, which leads to the binding form or out of the page.
import { platform } from '@/platform'
import type { OwnMoves } from '@/runtime'

export async function askForAccount(moves: OwnMoves): Promise<void> {
  const answer = await platform.ui.modal({
    title: '提示',
    content: '您还未添加支付方式，请先添加支付方式后再进行操作！',
    confirmText: '去添加',
  })
  if (answer.confirm) await moves.open({ route: 'pages/wallet/collection/zhifubao' })
  else await moves.back()
}
