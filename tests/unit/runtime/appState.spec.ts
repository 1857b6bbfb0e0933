/*
 * Boots the whole app on the fake platform and records the hide and show hooks of two stacked
 * pages, to check which page hears a change of app state and how often.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../../harness'

let app: TestApp
afterEach(() => app?.unmount())

describe('the app sent to the background and back', () => {
  it('hides and shows the top page only, once each way', async () => {
    app = await bootApp()
    const log: string[] = []
    const listen = () => {
      const entry = app.top()
      entry.hooks.hide.push(() => void log.push('hide ' + entry.route))
      entry.hooks.show.push(() => void log.push('show ' + entry.route + (entry.fromBackground ? ' from the background' : '')))
    }
    listen()
    await app.open({ route: 'pages/shear/shear' })
    listen()
    // Opening the second page may already have logged the first one's hide, so counting starts
    // here.
    log.length = 0
    // Each state is sent twice, yet the log expects one entry each way.
    for (const state of ['background', 'background', 'foreground', 'foreground'] as const) app.fake.setAppState(state)
    await app.advance(0)
    await app.back()
    expect(log).toEqual(['hide pages/shear/shear', 'show pages/shear/shear from the background', 'show pages/index/index'])
    expect(app.top().fromBackground).toBe(false)
  })
})
