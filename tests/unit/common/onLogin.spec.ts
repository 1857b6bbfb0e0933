/*
 * Boots the whole app with two small pages that write down when they hear the login event, opens
 * one over the other, goes back and then raises the event. Only the page still open may answer,
 * and the app's own reaction must survive the cleanup of the closed page. `heard` lives outside
 * the test, so the test empties it first, while the hook afterwards takes back the page overrides.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootApp, type TestApp } from '../../harness'
import { overridePage } from '@/runtime/pages'
import { events } from '@/runtime'
import { onLoginRaised } from '@/common/onLogin'

const heard: string[] = []
const ROUTES = { first: 'pages/game/turntable/record', second: 'pages/game/turntable/reward' }

const hearing = (name: string) =>
  defineComponent({
    setup() {
      onLoginRaised(() => heard.push(name))
      return () => h('div', name)
    },
  })

let app: TestApp
// the test should not carry the cold compile of the app and the sign-in page
beforeAll(() => Promise.all([import('@/start'), import('@/pages/login/login.vue')]).then(() => undefined), 120000)
afterEach(() => {
  app?.unmount()
  for (const route of Object.values(ROUTES)) overridePage(route, null)
})

describe('onLoginRaised', () => {
  it('hears "login" while its page is open, and takes away only its own subscription', async () => {
    heard.length = 0
    overridePage(ROUTES.first, hearing('first'))
    overridePage(ROUTES.second, hearing('second'))
    app = await bootApp()
    await app.open(ROUTES.first)
    await app.open(ROUTES.second)
    // Going back closes the second page; if its cleanup cleared the event by name, the first page
    // and the app would go deaf too.
    await app.back()
    events.emit('login', '')
    await app.advance(0)
    expect(heard).toEqual(['first'])
    // the app's own listener still opens the sign-in page
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })
})
