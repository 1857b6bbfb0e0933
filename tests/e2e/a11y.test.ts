// axe-core (WCAG 2 A and AA) on every route of the route table, as a member meets it, with what
// ./a11yRoutes says each needs. Colour contrast is counted, not failed: the greys and light reds
// are the mall's own colours. A11Y_SHARD ("i/n") checks every n-th page, so shards run side by side.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page, Request } from 'playwright-core'
import { ROUTES } from '../../src/runtime/routes'
import { openFresh, useBrowser } from './browser'
import { ROUTE_CHECKS, type RouteCheck } from './a11yRoutes'

const suite = useBrowser({ oneContext: true })
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const paths = ROUTES.map((route) => route.path)
const checks = paths.flatMap((path) => (ROUTE_CHECKS[path] ?? [{}]).map((check) => ({ path, ...check })))

function nameOf({ path, query, member, from, then, leaves }: RouteCheck & { path: string }): string {
  const shown = typeof query === 'function' ? '?<from the demo data>' : query ? `?${query}` : ''
  const how = [member && 'member', from ? 'reached from another page' : then && 'after a tap', leaves && 'the page it goes back to'].filter(Boolean)
  return `${path}${shown}${how.length ? ` (${how.join(', ')})` : ''}`
}

const shard = /^(\d+)\/(\d+)$/.exec(process.env.A11Y_SHARD ?? '')
const [index, count] = shard ? [Number(shard[1]), Number(shard[2])] : [0, 1]
const chosen = checks.filter((_, at) => at % count === index)

// the impacts that fail; moderate and minor findings are left to review
const FAILING = new Set(['critical', 'serious'])

async function check(page: Page): Promise<AxeResults> {
  // evaluated by the browser's tooling, not as a script element: the page's policy allows no inline script
  await page.evaluate(`${axeSource}\n;void 0`)
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    // framed pages are outside content (the service, articles, games), not the app's own markup
    return axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, iframes: false })
  })
}

const topRoute = (page: Page) => page.locator('section.page:visible').last().getAttribute('data-route')

// The app's own calls on their way. After a tap that opens a page the load state is long
// reached, so a check waits for these and for the loading indicator they show.
const calls = new Set<Request>()
let quiet: (() => void)[] = []
function watchCalls(page: Page) {
  const done = (request: Request) => {
    calls.delete(request)
    if (!calls.size) quiet.splice(0).forEach((resolve) => resolve())
  }
  page.on('request', (request) => {
    if (request.frame() === page.mainFrame() && ['fetch', 'xhr'].includes(request.resourceType())) calls.add(request)
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}
async function settled(page: Page) {
  if (calls.size) await new Promise<void>((resolve) => quiet.push(resolve))
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((toast) => toast.checkVisibility()))
}

describe('accessibility', () => {
  if (index === 0) {
    it('its table names only routes of the route table', () => {
      assert.deepEqual(Object.keys(ROUTE_CHECKS).filter((path) => !paths.includes(path)), [])
    })
  }

  let watched: Page | undefined
  for (const entry of chosen) {
    const name = nameOf(entry)
    it(`${name}: no serious finding but colour contrast`, async () => {
      const { page, demo } = suite
      if (watched !== page) watchCalls((watched = page))
      calls.clear()
      quiet = []
      const { path, query, member, setup, from, then, vant = [], leaves } = entry
      await setup?.(suite)
      const opened = from ? (typeof from === 'function' ? from(demo.store) : from) : [path, typeof query === 'function' ? query(demo.store) : query].filter(Boolean).join('?')
      await openFresh(page, opened, member ? demo.store.signIn(demo.store.members[0]!) : undefined)
      await page.waitForLoadState('networkidle')
      await then?.(page)
      if (leaves) await page.waitForFunction((left) => !location.hash.startsWith(`#/${left}`), path)
      else {
        await page.locator(`section.page[data-route="${path}"]:visible`).waitFor()
        assert.equal(await topRoute(page), path, 'the page checked is the route, not a page it moved to')
      }
      await settled(page)
      const results = await check(page)
      const contrast = results.violations.find((violation) => violation.id === 'color-contrast')?.nodes.length ?? 0
      console.log(`${name}: ${contrast} colour-contrast finding(s)`)
      const failing = results.violations
        .filter((violation) => violation.id !== 'color-contrast' && !vant.includes(violation.id) && FAILING.has(violation.impact ?? ''))
        .map((violation) => `${violation.id} (${violation.nodes.length}): ${violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(' | ')}`)
      assert.deepEqual(failing, [])
    })
  }
})
