import type { DemoRoutes } from '../context'
import { LOGIN_POLICY, PRIVACY_POLICY } from '../data/content'

// The agreement and privacy pages.
export default {
  'member/member/privacy': () => ({ login_policy: LOGIN_POLICY, privacy_policy: PRIVACY_POLICY }),
} satisfies DemoRoutes
