// Sample content of the home tab. Pictures are drawn by the demo server from their names.
import { BANNER_GOOD } from './legacyAfterSale'

export const DAILY_PAGE_SIZE = 10

export const banners = [
  { cover: '/demo-img/春季鲜果节.svg', jump_type: 'product_view', jump_link: '1' },
  { cover: '/demo-img/柑橘专场.svg', jump_type: 'product_list_for_cate', jump_link: '112' },
  { cover: '/demo-img/山野鲜果铺.svg', jump_type: 'product_list_for_merchant', jump_link: '2' },
  { cover: '/demo-img/特价清仓.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/special' },
  { cover: '/demo-img/全部分类.svg', jump_type: 'app_page_view', jump_link: 'pages/sort/sort' },
  { cover: '/demo-img/青禾故事.svg', jump_type: 'web_view', jump_link: '/demo-web/story?from=app&lang=zh' },
  // the storefront pages that no page of the app opens are reached from here
  { cover: '/demo-img/拼团专区.svg', jump_type: 'app_page_view', jump_link: 'pages/index/assemble' },
  { cover: '/demo-img/大牌好店.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/bigBrand' },
  { cover: '/demo-img/超级品类日.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/cosmetics' },
  { cover: '/demo-img/水果生鲜.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/fruits' },
  { cover: '/demo-img/助农扶贫.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/farmers' },
  { cover: '/demo-img/新年好礼.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/newYear' },
  { cover: '/demo-img/买一送一.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/onefree' },
  { cover: '/demo-img/好物推荐.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/active?title=好物推荐&type=hot' },
  { cover: '/demo-img/当季水果.svg', jump_type: 'app_page_view', jump_link: 'pages/index/classily?id=11&title=当季水果' },
  { cover: '/demo-img/我的订单.svg', jump_type: 'app_page_view', jump_link: 'pages/order/order?index=0' },
  { cover: '/demo-img/退换售后.svg', jump_type: 'app_page_view', jump_link: 'pages/order/refund' },
  // the older after-sale pages start from their service-type page, with an order product as JSON
  { cover: '/demo-img/旧版售后.svg', jump_type: 'app_page_view', jump_link: 'pages/order/order-choose-serve?good=' + encodeURIComponent(JSON.stringify(BANNER_GOOD)) },
  // the games, meetings and points pages that only a route the server names opens
  { cover: '/demo-img/游戏与互动.svg', jump_type: 'app_page_view', jump_link: 'pages/mine/moreTools' },
  { cover: '/demo-img/幸运抽奖.svg', jump_type: 'app_page_view', jump_link: 'pages/index/active/turntable/turntable' },
  { cover: '/demo-img/水果游戏.svg', jump_type: 'app_page_view', jump_link: 'pages/game/ShopGame/newindex' },
  { cover: '/demo-img/会议中心.svg', jump_type: 'app_page_view', jump_link: 'pages/mine/school/meeting' },
  { cover: '/demo-img/学习积分.svg', jump_type: 'app_page_view', jump_link: 'pages/mine/school/studyscore' },
  { cover: '/demo-img/积分转换.svg', jump_type: 'app_page_view', jump_link: 'pages/mine/jindou/qdChange' },
  { cover: '/demo-img/订单转换.svg', jump_type: 'app_page_view', jump_link: 'pages/mine/jindou/quChangeList' },
  { cover: '/demo-img/历史收益.svg', jump_type: 'app_page_view', jump_link: 'pages/wallet/incomeDetails' },
]

/**
 * The amounts are plain text, tied to no rule here. The 10元 matches `show_price` of coupon 1
 * below, so change both together.
 */
export const notice = '青禾优品春季鲜果节开幕，全场满99元包邮，新人首单立减10元！'

export const hotSearchDefault = '红富士苹果'

/** The timed deals' products: the flash sale's first, then goods below their struck-through price. */
export const timedDeals = [4, 1, 2, 11]

/**
 * Each pane holds picture paths only, with no product ids, and the lengths differ: 4, 3, 2 and 4.
 */
export const panes = {
  hot_products: ['/demo-img/热销-苹果.svg', '/demo-img/热销-脐橙.svg', '/demo-img/热销-蜜柚.svg', '/demo-img/热销-面霜.svg'],
  onsales_products: ['/demo-img/清仓-锅具.svg', '/demo-img/清仓-餐具.svg', '/demo-img/清仓-T恤.svg'],
  lxqw_products: ['/demo-img/趣玩-转盘.svg', '/demo-img/趣玩-抽奖.svg'],
  new_products: ['/demo-img/新品-玉米.svg', '/demo-img/新品-南瓜.svg', '/demo-img/新品-山药.svg', '/demo-img/新品-莲藕.svg'],
}
