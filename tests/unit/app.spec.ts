import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type TestApp } from '../harness'
import { events } from '@/runtime'
import { globalData } from '@/app'

let app: TestApp
afterEach(() => app?.unmount())

describe('launch', () => {
  it('locks the orientation at once, then stores the version, then the platform, then checks for updates', async () => {
    app = await bootApp({ storage: { platform: 'old' } })
    // the home tab's first show reads the system information again afterwards
    expect(app.fake.calls.filter((c) => c.startsWith('system.')).slice(0, 4)).toEqual([
      'system.appProperties',
      'system.lockOrientation',
      'system.info',
      'system.checkUpdate',
    ])
    expect(app.fake.orientation).toBe('portrait-primary')
    expect(app.fake.storage.get('versionCode')).toBe('1.0.5')
    expect(app.fake.storage.get('platform')).toBe('android')
    expect(app.fake.updateChecks).toEqual(['auto'])
    expect(globalData).toEqual({ service_list: [], order_product_ids_string: '', order_id: null })
  })

  it('keeps the earlier platform and skips the update check when system information fails', async () => {
    app = await bootApp({ storage: { platform: 'ios' }, setup: (fake) => (fake.systemInfo = null) })
    expect(app.fake.storage.get('platform')).toBe('ios')
    expect(app.fake.updateChecks).toEqual([])
  })
})

describe('app-wide events', () => {
  it('"detail" opens the product detail, also on top of another detail', async () => {
    app = await bootApp()
    events.emit('detail', 42)
    events.emit('detail', 43)
    await app.advance(0)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/index/detail', 'pages/index/detail'])
    expect(app.top().query).toEqual({ id: '43' })
  })

  it('"login" opens one sign-in page however often it is raised', async () => {
    app = await bootApp()
    events.emit('login', '')
    events.emit('login', '')
    await app.advance(0)
    events.emit('login', '')
    await app.advance(0)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(app.top().query).toEqual({ url: '' })
  })

  it.each([
    [['pages/login/register']],
    [['pages/login/login', 'pages/login/userAgreement']],
    [['pages/login/login', 'pages/login/checkPhone']],
  ])('"login" opens nothing while the sign-in road is on top: %j', async (road) => {
    app = await bootApp()
    for (const route of road) await app.open(route)
    events.emit('login', '')
    await app.advance(0)
    expect(app.routes()).toEqual(['pages/index/index', ...road])
  })
})
