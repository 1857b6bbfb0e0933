// The page list in order, with each page's window settings. Defaults: a white title bar
// with black text, bounce on, no scroll indicator, no pull-down refresh.
// The first row, the entry tab, lives in ./routeLookup, which travels with the first screen;
// this table comes with the first other page (see ./pageTable).

import { ENTRY_PAGE } from './routeLookup'

/**
 * The kind decides more than looks: preloadPages fetches the bar's code ahead for every kind
 * except 'none', so a page moved from 'none' to another kind also starts to need that chunk. In
 * the table each 'search' row brings a searchInput as well. The types don't tie the two together,
 * so the compiler will not notice a 'search' row that lacks one.
 */
export type TitleBarKind = 'title' | 'empty' | 'none' | 'transparent' | 'search'

/**
 * A row's buttons are templates. The PageEntry constructor spreads each one into a new object
 * inside its reactive view, so a change made on an open page stays with that page and the row
 * keeps its starting values for the next opening. The spread is shallow, which is enough while
 * every field here is a plain string or number; a nested object added here would be shared by all
 * pages opened from the row.
 */
export interface TitleButton {
  /**
   * Required even when a glyph is shown in its place. It is the one button field PageEntry has a
   * setter for: setButtonText(0, …) rewrites it in the page's own copy, and an index that has no
   * button is ignored.
   */
  text: string
  /** px */
  fontSize?: number
  /** px */
  width?: number
  /**
   * Set per button, apart from the page's titleColor. Rows write both colour names ('white') and
   * hex values ('#333'), so code that reads it has to accept either form.
   */
  color?: string
  /** an icon-font glyph shown instead of text */
  glyph?: string
  /** the name a screen reader gives a glyph-only button */
  label?: string
  fontSrc?: string
}

/**
 * Starting settings of the input in a 'search' bar. Only the placeholder is copied into the page's
 * reactive view; alignment, colour, radius and focus stay on the shared row, and PageEntry offers
 * no way to change them for one open page.
 */
export interface SearchInputSettings {
  /**
   * The first value only. The constructor copies it to view.searchPlaceholder, and
   * setSearchInput({ placeholder }) replaces that copy later. Passing just { text } leaves the
   * placeholder as it was, because undefined values are skipped.
   */
  placeholder: string
  align: 'left' | 'center'
  /**
   * Belongs to the input and is required here, while the optional background of RouteDef belongs
   * to the page's row; setting one has no effect on the other.
   */
  background: string
  /** px */
  borderRadius: number
  /**
   * Left out it is undefined, which should read the same as false. Among the search rows only
   * pages/index/search turns it on.
   */
  focus?: boolean
}

/**
 * One row of the table. findRoute hands out the row object itself, not a copy, so writing to a
 * field would change it for every later opening of that route. Values that vary while a page is
 * open belong in PageEntry.view. An optional field left out means the default named at the top,
 * which is on for some settings and off for others.
 */
export interface RouteDef {
  /**
   * Follows the row's place in the list: pages/index/detail has number 43 and sits at index 42.
   * Lookup goes by path, so the number plays no part in finding a page.
   */
  no: number
  /**
   * The key for both lookups, matched exactly and with case. findRoute strips leading slashes from
   * the path it is asked for but not from this one, so a row written with a leading slash would
   * not be found. It also names the file: 'pages/cart/cart' loads ../pages/cart/cart.vue, and a
   * path with no such file shows Placeholder instead of failing. Change the spelling of a row and
   * its file together, along with every caller.
   */
  path: string
  /**
   * Required, so each row states its bar openly and no default applies.
   */
  titleBar: TitleBarKind
  /**
   * The title at opening. PageEntry copies it to view.title, and setTitle changes that copy alone.
   * Titles are not unique (three meeting pages share '会议详情'), so they cannot serve to identify a
   * page.
   */
  title: string
  /**
   * Set by hand for each row and not derivable from the path: pages/index/active/fruits has 2,
   * while pages/index/active/turntable/turntable has 6.
   */
  subsystem: number
  /**
   * True on the first four rows, the entry page included, and left out on the others, so test for
   * truth and not for === false.
   */
  tab?: boolean
  /**
   * The default is black text. The rows that set this set background too; a dark bar given without
   * it would keep black text on a dark ground.
   */
  titleColor?: string
  /**
   * Compare these by colour, not as strings: '#FF0042' and '#ff0042' both occur and mean the same
   * red.
   */
  background?: string
  /**
   * Order matters, because setButtonText finds a button by its index; putting a new button first
   * would shift the ones that pages already address. Left out, the page starts with an empty list.
   */
  buttons?: TitleButton[]
  /**
   * Given on the 'search' rows. Optional in the type, so readers need a guard, as the PageEntry
   * constructor has with def.searchInput?.placeholder.
   */
  searchInput?: SearchInputSettings
  /** false hides the back button */
  backButton?: boolean
  /**
   * Being present is what asks for the gesture. The style 'default' is one of two looks and is not
   * what a row gets by leaving the field out, which means no pull-down refresh.
   * PageEntry.startPullDownRefresh does not look at this field: it runs the page's hooks on any
   * route, and further calls do nothing until stopPullDownRefresh.
   */
  pullDownRefresh?: { style: 'circle' | 'default'; offset?: number }
  /**
   * On by default, so undefined means on and only false turns it off. A plain truth test would
   * wrongly stop the bounce on every row that leaves it out.
   */
  bounce?: boolean
  /**
   * The reverse of bounce: off by default, so undefined and false mean the same and rows write
   * only true.
   */
  scrollIndicator?: boolean
  /**
   * The defaults listed at the top do not cover this one. The sort and cart rows write false and
   * the rest leave it undefined, so keep the two apart when reading it.
   */
  keyboardAccessory?: boolean
  /**
   * The query key of an outside address that this page frames or plays under the mall's title
   * bar. Only the app itself opens such a page; an address from outside the app never does.
   */
  framesQuery?: string
}

/**
 * pageTable turns this list into a Map by path once, on its first load, so rows added at run time
 * afterwards are not found, and of two rows with one path the later wins. Example:
 * findRoute('/pages/index/detail') drops the slash, awaits the table and returns row 43; an
 * unknown path gives undefined. A new page needs a row here and its .vue file. If it frames an
 * address taken from its query, it also needs framesQuery, since framesOutsidePage judges by that
 * field alone: true for pages/webview/webview, false for pages/cart/cart.
 */
export const ROUTES: readonly RouteDef[] = [
  ENTRY_PAGE,
  { no: 2, path: 'pages/sort/sort', titleBar: 'title', title: '分类', subsystem: 2, tab: true, titleColor: '#FFFFFF', background: '#FF0042', buttons: [{ text: '', fontSize: 15, width: 54 }], keyboardAccessory: false, bounce: false },
  { no: 3, path: 'pages/cart/cart', titleBar: 'title', title: '购物车', subsystem: 3, tab: true, titleColor: '#FFFFFF', background: '#ff0042', buttons: [{ text: '', color: 'white', fontSize: 15, width: 54 }], keyboardAccessory: false, bounce: false },
  { no: 4, path: 'pages/mine/mine', titleBar: 'none', title: '', subsystem: 5, tab: true, bounce: false },
  { no: 5, path: 'pages/login/login', titleBar: 'none', title: '', subsystem: 1 },
  { no: 6, path: 'pages/login/checkPhone', titleBar: 'none', title: '', subsystem: 1 },
  { no: 7, path: 'pages/login/loginPhone', titleBar: 'none', title: '', subsystem: 1 },
  { no: 8, path: 'pages/login/register', titleBar: 'none', title: '', subsystem: 1 },
  { no: 9, path: 'pages/login/changePassword', titleBar: 'none', title: '', subsystem: 1 },
  { no: 10, path: 'pages/seting/changePassword', titleBar: 'title', title: '修改密码', subsystem: 5 },
  { no: 11, path: 'pages/login/userAgreement', titleBar: 'title', title: '用户协议', subsystem: 1 },
  { no: 12, path: 'pages/seting/changePhoneStep1', titleBar: 'title', title: '更换手机号', subsystem: 5 },
  { no: 13, path: 'pages/seting/changePhoneStep2', titleBar: 'title', title: '更换手机号', subsystem: 5 },
  { no: 14, path: 'pages/login/policy', titleBar: 'title', title: '隐私政策', subsystem: 1 },
  { no: 15, path: 'pages/submit/submit', titleBar: 'title', title: '确认订单', subsystem: 3 },
  { no: 16, path: 'pages/seting/seting', titleBar: 'title', title: '设置', subsystem: 5 },
  { no: 17, path: 'pages/qudou/qudou', titleBar: 'title', title: '收支记录', subsystem: 5 },
  { no: 18, path: 'pages/fans/fans', titleBar: 'search', title: '', subsystem: 5, searchInput: { placeholder: '请输入粉丝ID或手机号', align: 'left', background: '#EDEDED', borderRadius: 15 }, buttons: [{ text: '' }] },
  { no: 19, path: 'pages/fans/newFans', titleBar: 'none', title: '', subsystem: 5 },
  { no: 20, path: 'pages/address/address', titleBar: 'title', title: '地址管理', subsystem: 3 },
  { no: 21, path: 'pages/order/order', titleBar: 'title', title: '我的订单', subsystem: 4, bounce: false },
  { no: 22, path: 'pages/wallet/wallet', titleBar: 'title', title: '我的钱包', subsystem: 5 },
  { no: 23, path: 'pages/seting/changgePassword', titleBar: 'title', title: '交易密码', subsystem: 5 },
  { no: 24, path: 'pages/address/edit', titleBar: 'title', title: '编辑地址', subsystem: 3 },
  { no: 25, path: 'pages/seting/changeNick', titleBar: 'title', title: '修改昵称', subsystem: 5, buttons: [{ text: '保存', fontSize: 15, width: 54 }] },
  { no: 26, path: 'pages/shear/shear', titleBar: 'title', title: '分享', subsystem: 5 },
  { no: 27, path: 'pages/wallet/balanceDetails', titleBar: 'title', title: '余额明细', subsystem: 5 },
  { no: 28, path: 'pages/mine/jindou/balanceDetails', titleBar: 'title', title: '金豆明细', subsystem: 5 },
  { no: 29, path: 'pages/wallet/incomeDetails', titleBar: 'title', title: '历史收益', subsystem: 5 },
  { no: 30, path: 'pages/wallet/collection/collection', titleBar: 'title', title: '充值方式', subsystem: 5 },
  { no: 31, path: 'pages/wallet/withdraw/withdraw', titleBar: 'title', title: '提现', subsystem: 5, buttons: [{ text: '提现记录', fontSize: 15, width: 78 }] },
  { no: 32, path: 'pages/wallet/recharge/recharge', titleBar: 'title', title: '充值', subsystem: 5, buttons: [{ text: '充值记录', fontSize: 15, width: 78 }] },
  { no: 33, path: 'pages/wallet/collection/zhifubao', titleBar: 'title', title: '支付宝', subsystem: 5 },
  { no: 34, path: 'pages/wallet/withdraw/record', titleBar: 'title', title: '提现记录', subsystem: 5 },
  { no: 35, path: 'pages/wallet/recharge/record', titleBar: 'title', title: '充值记录', subsystem: 5 },
  { no: 36, path: 'pages/submit/pay', titleBar: 'title', title: '支付订单', subsystem: 3 },
  { no: 37, path: 'pages/submit/fulfillPay', titleBar: 'title', title: '支付成功', subsystem: 3 },
  { no: 38, path: 'pages/order/express', titleBar: 'title', title: '物流信息', subsystem: 4 },
  { no: 39, path: 'pages/order/details', titleBar: 'title', title: '订单详情', subsystem: 4 },
  { no: 40, path: 'pages/order/refund', titleBar: 'title', title: '退换/售后', subsystem: 4 },
  { no: 41, path: 'pages/index/assmble/relus', titleBar: 'title', title: '玩法详情', subsystem: 2 },
  { no: 42, path: 'pages/index/assmble/orderDetail', titleBar: 'title', title: '拼团详情', subsystem: 2 },
  { no: 43, path: 'pages/index/detail', titleBar: 'transparent', title: '商品详情', subsystem: 2 },
  { no: 44, path: 'pages/index/detail2', titleBar: 'none', title: '', subsystem: 2 },
  { no: 45, path: 'pages/index/classily', titleBar: 'title', title: '分类', subsystem: 2, buttons: [{ text: '搜索', fontSize: 15, width: 54 }] },
  { no: 46, path: 'pages/index/search', titleBar: 'search', title: '', subsystem: 2, backButton: false, searchInput: { placeholder: '请输入搜索内容', align: 'left', background: '#EDEDED', borderRadius: 5, focus: true }, buttons: [{ text: '取消', fontSize: 15, width: 44, color: '#333' }] },
  { no: 47, path: 'pages/game/ShopGame/newindex', titleBar: 'title', title: '水果游戏', subsystem: 6, buttons: [{ text: '记录', fontSize: 15, width: 54 }] },
  { no: 48, path: 'pages/game/running', titleBar: 'title', title: '水果运动会', subsystem: 6 },
  { no: 49, path: 'pages/game/turntable/turntable', titleBar: 'title', title: '幸运大转盘', subsystem: 6, buttons: [{ text: '记录', fontSize: 15, width: 54 }], bounce: false },
  { no: 50, path: 'pages/game/turntable/record', titleBar: 'title', title: '参与记录', subsystem: 6, bounce: false },
  { no: 51, path: 'pages/game/snake', titleBar: 'none', title: '', subsystem: 6, bounce: false },
  { no: 52, path: 'pages/mine/moreTools', titleBar: 'title', title: '游戏与互动', subsystem: 6 },
  { no: 53, path: 'pages/game/ShopGame/history', titleBar: 'title', title: '记录', subsystem: 6 },
  { no: 54, path: 'pages/fans/recoment', titleBar: 'title', title: '绑定推荐人ID', subsystem: 5, buttons: [{ text: '保存', fontSize: 15, width: 54 }] },
  { no: 55, path: 'pages/wallet/selectDate', titleBar: 'title', title: '日期选择', subsystem: 5 },
  { no: 56, path: 'pages/index/storeList', titleBar: 'search', title: '', subsystem: 2, searchInput: { placeholder: '请输入搜索内容', align: 'left', background: '#EDEDED', borderRadius: 5 } },
  { no: 57, path: 'pages/service/service', titleBar: 'title', title: '客服', subsystem: 1, bounce: false, framesQuery: 'path' },
  { no: 58, path: 'pages/game/farm/farm', titleBar: 'none', title: '', subsystem: 6 },
  { no: 59, path: 'pages/hedou/hedou', titleBar: 'title', title: '我的禾豆', subsystem: 5 },
  { no: 60, path: 'pages/hedou/index', titleBar: 'title', title: '禾豆商城', subsystem: 5 },
  { no: 61, path: 'pages/index/active/active', titleBar: 'empty', title: '', subsystem: 2, scrollIndicator: true },
  { no: 62, path: 'pages/SpikeActivity/SpikeActivity', titleBar: 'none', title: '', subsystem: 2 },
  { no: 63, path: 'pages/index/assemble', titleBar: 'none', title: '', subsystem: 2 },
  { no: 64, path: 'pages/mine/workOrder/add', titleBar: 'title', title: '提交反馈', subsystem: 5 },
  { no: 65, path: 'pages/mine/workOrder/list', titleBar: 'title', title: '我的反馈', subsystem: 5, buttons: [{ text: '', glyph: '\ue626', fontSrc: '/static/add.ttf', fontSize: 16, label: '提交反馈' }] },
  { no: 66, path: 'pages/mine/workOrder/detail', titleBar: 'title', title: '问题详情', subsystem: 5, buttons: [{ text: '关闭', fontSize: 15, width: 54 }] },
  { no: 67, path: 'pages/order/pushComment', titleBar: 'title', title: '发表评价', subsystem: 4, buttons: [{ text: '发布', fontSize: 15, width: 54, color: '#FF3447' }] },
  { no: 68, path: 'pages/index/comments', titleBar: 'title', title: '全部评价', subsystem: 2 },
  { no: 69, path: 'pages/index/active/fruits', titleBar: 'title', title: '水果生鲜', subsystem: 2 },
  { no: 70, path: 'pages/index/active/farmers', titleBar: 'title', title: '助农扶贫', subsystem: 2 },
  { no: 71, path: 'pages/mine/coupon/coupon', titleBar: 'title', title: '优惠券', subsystem: 5 },
  { no: 72, path: 'pages/mine/jindou/jindou', titleBar: 'title', title: '积分中心', subsystem: 5 },
  { no: 73, path: 'pages/mine/school/school', titleBar: 'title', title: '商学院', subsystem: 6 },
  { no: 74, path: 'pages/mine/school/list', titleBar: 'title', title: '认识青禾优品', subsystem: 6 },
  { no: 75, path: 'pages/mine/school/detail', titleBar: 'empty', title: '', subsystem: 6, buttons: [{ text: '分享', fontSize: 15, width: 54 }], framesQuery: 'link_url' },
  { no: 76, path: 'pages/index/active/qdPlay', titleBar: 'title', title: '乐享趣玩', subsystem: 2 },
  { no: 77, path: 'pages/index/active/bigBrand', titleBar: 'none', title: '', subsystem: 2 },
  { no: 78, path: 'pages/index/active/cosmetics', titleBar: 'title', title: '超级品类日', subsystem: 2, scrollIndicator: true },
  { no: 79, path: 'pages/order/newOrder', titleBar: 'title', title: '我的订单', subsystem: 4, bounce: false },
  { no: 80, path: 'pages/index/active/turntable/turntable', titleBar: 'title', title: '大转盘', subsystem: 6, bounce: false },
  { no: 81, path: 'pages/index/active/turntable/record', titleBar: 'title', title: '中奖纪录', subsystem: 6, bounce: false },
  { no: 82, path: 'pages/index/active/turntable/rules', titleBar: 'title', title: '游戏规则', subsystem: 6, bounce: false },
  { no: 83, path: 'pages/index/active/onefree', titleBar: 'title', title: '买一送一', subsystem: 2, bounce: false },
  { no: 84, path: 'pages/index/active/special', titleBar: 'title', title: '特价清仓', subsystem: 2, titleColor: '#0D0D0D', background: '#FFFFFF', bounce: false, scrollIndicator: true },
  { no: 85, path: 'pages/order/order-choose-serve', titleBar: 'title', title: '选择服务类型', subsystem: 4, scrollIndicator: true },
  { no: 86, path: 'pages/order/order-return', titleBar: 'title', title: '申请退货退款', subsystem: 4, scrollIndicator: true },
  { no: 87, path: 'pages/order/order-exchange', titleBar: 'title', title: '申请换货', subsystem: 4, scrollIndicator: true },
  { no: 88, path: 'pages/order/order-sold-detail', titleBar: 'empty', title: '', subsystem: 4, scrollIndicator: true },
  { no: 89, path: 'pages/order/order-return-express', titleBar: 'empty', title: '', subsystem: 4, scrollIndicator: true },
  { no: 90, path: 'pages/mine/jindou/order', titleBar: 'title', title: '金豆订单', subsystem: 5, scrollIndicator: true },
  { no: 91, path: 'pages/order/order_sold', titleBar: 'title', title: '退换/售后', subsystem: 4 },
  { no: 92, path: 'pages/order/order-express', titleBar: 'empty', title: '', subsystem: 4, scrollIndicator: true },
  { no: 93, path: 'pages/game/farm/null', titleBar: 'empty', title: '', subsystem: 6, scrollIndicator: true },
  { no: 94, path: 'pages/mine/storeRegister/storeRegister', titleBar: 'title', title: '供应商入驻', subsystem: 5, bounce: false, scrollIndicator: true },
  { no: 95, path: 'pages/mine/storeRegister/agreement', titleBar: 'empty', title: '', subsystem: 5, scrollIndicator: true },
  { no: 96, path: 'pages/afterSale/afterSale', titleBar: 'title', title: '商品列表', subsystem: 4, scrollIndicator: true },
  { no: 97, path: 'pages/afterSale/chooseService', titleBar: 'title', title: '选择服务类型', subsystem: 4, scrollIndicator: true },
  { no: 98, path: 'pages/afterSale/serviceExchange', titleBar: 'title', title: '申请换货', subsystem: 4, scrollIndicator: true },
  { no: 99, path: 'pages/afterSale/serviceReturn', titleBar: 'title', title: '申请退货退款', subsystem: 4, scrollIndicator: true },
  { no: 100, path: 'pages/afterSale/serviceKudi', titleBar: 'empty', title: '', subsystem: 4, scrollIndicator: true },
  { no: 101, path: 'pages/afterSale/detail', titleBar: 'title', title: '售后详情', subsystem: 4, scrollIndicator: true },
  { no: 102, path: 'pages/afterSale/servicelist', titleBar: 'title', title: '售后详情', subsystem: 4, scrollIndicator: true },
  { no: 103, path: 'pages/webview/webview', titleBar: 'empty', title: '', subsystem: 1, scrollIndicator: true, framesQuery: 'url' },
  { no: 104, path: 'pages/notFind/notFind', titleBar: 'title', title: '404', subsystem: 1, scrollIndicator: true },
  { no: 105, path: 'pages/order/order-uncomment', titleBar: 'title', title: '评价晒单', subsystem: 4, scrollIndicator: true },
  { no: 106, path: 'pages/mine/community/community', titleBar: 'none', title: '', subsystem: 6, scrollIndicator: true },
  { no: 107, path: 'pages/mine/community/video', titleBar: 'none', title: '', subsystem: 6, scrollIndicator: true, framesQuery: 'src' },
  { no: 108, path: 'pages/game/orchard/warehouse', titleBar: 'none', title: '', subsystem: 6, bounce: false },
  { no: 109, path: 'pages/game/orchard/rules', titleBar: 'none', title: '', subsystem: 6, bounce: false },
  { no: 110, path: 'pages/index/active/newYear', titleBar: 'none', title: '', subsystem: 2, bounce: false },
  { no: 111, path: 'pages/mine/jindou/exemption', titleBar: 'title', title: '免额兑换区', subsystem: 5, bounce: false },
  { no: 112, path: 'pages/mine/school/meeting', titleBar: 'title', title: '会议中心', subsystem: 6, pullDownRefresh: { style: 'default' }, bounce: false },
  { no: 113, path: 'pages/mine/school/studyscore', titleBar: 'none', title: '', subsystem: 6, bounce: false },
  { no: 114, path: 'pages/mine/school/rule', titleBar: 'title', title: '规则', subsystem: 6, bounce: false },
  { no: 115, path: 'pages/mine/Istartedit/Createmeeting', titleBar: 'title', title: '发起会议', subsystem: 6, bounce: false },
  { no: 116, path: 'pages/mine/Istartedit/Iinitiatedthemeeting', titleBar: 'title', title: '会议详情', subsystem: 6, bounce: false },
  { no: 117, path: 'pages/mine/Istartedit/Revisionmeeting', titleBar: 'title', title: '修改会议', subsystem: 6, bounce: false },
  { no: 118, path: 'pages/mine/Istartedit/Attendancerecord', titleBar: 'title', title: '参会记录', subsystem: 6, bounce: false },
  { no: 119, path: 'pages/mine/Iwasinvolved/Meetingdetails', titleBar: 'title', title: '会议详情', subsystem: 6, bounce: false },
  { no: 120, path: 'pages/mine/Iwasinvolved/Successfulregistration', titleBar: 'title', title: '会议详情', subsystem: 6, bounce: false },
  { no: 121, path: 'pages/mine/Istartedit/Conferencerole', titleBar: 'title', title: '设置会议角色', subsystem: 6, bounce: false },
  { no: 122, path: 'pages/seting/qualifications', titleBar: 'title', title: '相关资质', subsystem: 5, bounce: false },
  { no: 123, path: 'pages/game/turntable/reward', titleBar: 'title', title: '10倍领奖', subsystem: 6, bounce: false },
  { no: 124, path: 'pages/mine/jindou/qdChange', titleBar: 'title', title: '积分转换', subsystem: 5, bounce: false },
  { no: 125, path: 'pages/mine/jindou/quChangeList', titleBar: 'title', title: '转换列表', subsystem: 5, bounce: false },
  { no: 126, path: 'pages/index/active/active_hot', titleBar: 'title', title: '热销榜单', subsystem: 2, scrollIndicator: true },
  { no: 127, path: 'pages/index/active/active_new', titleBar: 'empty', title: '', subsystem: 2, scrollIndicator: true },
]
