// What the page runtime reads before any page runs.
export const appConfig = {
  name: '青禾优品',
  versionName: '1.0.5',
  versionCode: 100005,
  titleBar: { background: '#FFFFFF', color: '#000000' },
  pageBackground: '#F8F8F8',
  /** ms, for requests, uploads and downloads */
  networkTimeout: 60000,
  tabBar: {
    background: '#FFFFFF',
    borderColor: '#FFFFFF',
    color: '#333333',
    selectedColor: '#FF3447',
    tabs: [
      { text: '商城', path: 'pages/index/index', icon: '/static/index.png', selectedIcon: '/static/index_s.png' },
      { text: '分类', path: 'pages/sort/sort', icon: '/static/sort.png', selectedIcon: '/static/sort_s.png' },
      { text: '购物车', path: 'pages/cart/cart', icon: '/static/cart.png', selectedIcon: '/static/cart_s.png' },
      { text: '我的', path: 'pages/mine/mine', icon: '/static/mine.png', selectedIcon: '/static/mine_s.png' },
    ],
  },
} as const

/**
 * Because of `as const` this is a union of the exact tab objects, not a general shape:
 * TabDef['path'] accepts just the four paths listed above, and a mistyped one fails to compile.
 * Editing the tabs array changes the type with it.
 */
export type TabDef = (typeof appConfig.tabBar.tabs)[number]
