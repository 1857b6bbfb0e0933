// The page runtime: route table, page stack, lifecycle hooks, title bar, events.
export type { RouteDef, TitleBarKind, TitleButton, SearchInputSettings } from './routes'
export { ENTRY_ROUTE, NOT_FOUND_ROUTE, findRoute, framesFromQuery, framesOutsidePage } from './routeLookup'
export { appConfig } from './appConfig'
export { pageUrl, parseUrl, buildQuery, type PageQuery, type QueryInput } from './query'
export {
  openPage,
  replacePage,
  goBack,
  switchTab,
  relaunch,
  currentPages,
  topPage,
  boot,
  movesOf,
  usePageMoves,
  type OwnMoves,
  type PageAddress,
  type PageHandle,
} from './stack'
export {
  usePage,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  definePageMethods,
  trackPageList,
  type PageEntry,
} from './page'
export type { PageList } from './fillView'
export * as events from './events'
