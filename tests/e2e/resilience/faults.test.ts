// Every road built so far, with each of its requests answered by each kind of fault in turn.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, reroute, startSuiteServer } from '../browser'
import type { DemoServer } from '../../../dev/server/server'
import { roads } from './roads'
import { FAULTS, RoadDriver } from './walk'
import { shardOf } from './shard'

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')
// the demo passwords, the trade passwords and the SMS code the roads type, and their digests
const SECRETS = ['123456', 'pass-9', '654321', '246810'].flatMap((text) => [text, sha256(text)])

// One page at a time in the front: a page in the background gets no animation frames.
const suite = {} as { demo: DemoServer; browser: Browser }

// RESILIENCE_ROAD / RESILIENCE_FAULT narrow a run while mending
const namedRoads = roads.filter((road) => !process.env.RESILIENCE_ROAD || road.name.includes(process.env.RESILIENCE_ROAD))
const chosenRoads = shardOf(namedRoads, process.env.RESILIENCE_SHARD)

// a shard without roads starts nothing: a file without tests never runs its after()
if (chosenRoads.length) {
  before(async () => {
    suite.demo = await startSuiteServer()
    suite.browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  })
  after(async () => {
    await suite.browser?.close()
    await suite.demo?.close()
  })
}
const chosenFaults = FAULTS.filter((fault) => !process.env.RESILIENCE_FAULT || fault === process.env.RESILIENCE_FAULT)

for (const road of chosenRoads) {
  describe(`road: ${road.name}`, () => {
    let driver: RoadDriver
    before(async () => {
      const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await reroute(context, suite.demo)
      driver = new RoadDriver(context, suite.demo)
      await driver.open()
    })
    after(() => driver.context.close())

    it('is taken to its end and sends the requests it names', async () => {
      await driver.walk(road)
      if (process.env.RESILIENCE_LIST) console.log(road.name, JSON.stringify(driver.seen))
      road.steps.forEach((step, index) => {
        const later = driver.seen.slice(index).flat()
        for (const call of step.calls) assert.ok(later.includes(call), `${step.name} sends ${call}`)
      })
      assert.deepEqual(driver.errors, [])
    })

    const widest = Math.max(...road.steps.map((step) => step.calls.length))
    for (const fault of chosenFaults) {
      it(`answers each request with ${fault} and is taken again to its end`, async () => {
        for (let call = 0; call < widest; call++) await driver.walk(road, fault, call)
        assert.deepEqual(driver.errors, [])
      })
    }

    it('leaves no password, digest or code in storage or the console', async () => {
      const stored = await driver.page.evaluate(() => JSON.stringify({ ...localStorage }))
      for (const secret of SECRETS) {
        assert.ok(!stored.includes(secret), `localStorage holds ${secret}`)
        assert.ok(!driver.console.some((line) => line.includes(secret)), `the console shows ${secret}`)
      }
    })
  })
}
