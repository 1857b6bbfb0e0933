// The settings road as a member walks it: the profile tab, then its settings page.
import { bootApp, type TestApp } from '../../harness'
import type { FakePlatform } from '@/platform/fake'
import type { SignInRecord } from '@/types/member'

export const REMEMBERED = [{ mobile: '13800000000', mobileShow: '138****0000' }]

export interface RoadOptions {
  /** fields over the test member's record; false opens it signed out */
  record?: Partial<SignInRecord> | false
  setup?: (fake: FakePlatform) => void
}

export async function openSettings({ record = {}, setup }: RoadOptions = {}): Promise<TestApp> {
  const app = await bootApp({
    signedIn: record === false ? undefined : record,
    storage: { phoneMessage: REMEMBERED, notShowUserMess: true },
    setup: (fake) => {
      fake.server.ok('member/member/member-info', {}).ok('elasticsearch/search-good/guess-you-like', { data: [], last_page: 1 })
      setup?.(fake)
    },
  })
  await app.switchTab('pages/mine/mine')
  await app.open('pages/seting/seting')
  return app
}
