import type { DemoRoutes } from '../context'

// Endpoints of the app frame that no page owns.
export default {
  'index/position': () => null,
} satisfies DemoRoutes
