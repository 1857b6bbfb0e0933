// The page the app opens at, the home tab; apart from the route table, so that the page's first
// script (src/early.ts) can read it without the table's loader.
export const ENTRY_ROUTE = 'pages/index/index'
