// The demo member's figures beyond the sign-in record: switches, badges, service address.

/** Every feature switch the member pages read, all on for the demo member. */
export const MEMBER_SWITCHES = [
  'app_module_turntable_is_open',
  'app_module_yundonghui_is_open',
  'bschool_show',
  'app_module_share_is_open',
  'app_module_snake_is_open',
  'app_module_farm_is_open',
  'app_module_sucai_is_open',
  'app_module_merchant_reg_is_open',
  'app_module_coupon_is_open',
  'app_module_duihuan_is_open',
]

export const ORDER_TIPS = { dai_fu_kuan: 7, dai_fa_huo: 0, dai_shou_huo: 150, shou_hou: 0 }

/** The demo customer-service address: its own query, which must reach the page whole. */
export const KEFU_URL = '/demo-web/kefu?shop=qinghe&lang=zh-CN'

/** A shop's customer-service address: the same demo chat page, told the shop. */
export const shopKefuUrl = (supplierId: number | string) => '/demo-web/kefu?supplier=' + supplierId

export const WITHDRAW_TIPS = ['提现申请将在1-3个工作日内处理', '每笔提现收取0.3%手续费']

/** What a browser test may change of the demo member through POST /__demo/member. */
export interface MemberOverrides {
  /** switch name → value; a name set to null is left out of the list */
  switches?: Record<string, number | string | null>
  sid?: number | string
  number?: string
  user?: string
}
