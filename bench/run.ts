// npm run bench: builds the client and a floor app, serves both with the demo API server on
// loopback, and measures first-load bytes, Lighthouse figures, tap-to-rendered time of the
// product detail and timers/heap after 200 open/back cycles. Prints a table, writes results.json.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startDemoServer } from '../dev/server/server'
import { findChromium, signInDemoMember } from '../tests/e2e/browser'
import { TIMER_PROBE } from '../tests/e2e/timerProbe'
import { appHeap } from './heap'
import { pageThrough, type ListResult } from './lists'
import { cssSplit, jsModules, jsSplit, moduleName, type Split } from './sizes'
import { demoSettings } from '../scripts/demoSettings.mjs'

/**
 * Resolved from this module's own address, one level above bench/, so the build and dist paths
 * hold whatever directory the command is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Used three times over: written into the client build through demoSettings, listened on by the
 * main app server, and listened on again by the long-list server. Those two servers therefore
 * cannot be up together.
 */
const APP_PORT = 5320
const FLOOR_PORT = 5321
// the three origins of a real deployment on loopback: the app, the API server, the image host
const SPLIT_PORT = 5322
/**
 * An origin is scheme, host and port, so three loopback addresses on one port are already three
 * origins. The browser opens separate connections and applies cross-origin rules between them, as
 * it would between real hosts.
 */
const SPLIT = { app: `http://127.0.0.1:${SPLIT_PORT}`, api: `http://127.0.0.2:${SPLIT_PORT}`, pictures: `http://127.0.0.3:${SPLIT_PORT}` }
/**
 * Two output folders, because the server addresses are fixed when the client is built: one build
 * cannot serve both the single-origin and the three-origin runs.
 */
const appDist = join(root, '.cache/bench/dist')
const splitDist = join(root, '.cache/bench/dist-split')
// the long lists answer this many pages: the first, and 50 more by reaching the bottom
const LIST_PAGES = 51
/**
 * Has to agree with the floor config, whose outDir 'dist' is taken relative to bench/floor.
 */
const floorDist = join(root, 'bench/floor/dist')
const vite = join(root, 'node_modules/.bin/vite')
/**
 * process.getuid does not exist on Windows; the optional call then gives undefined and this is
 * false. It decides whether Lighthouse's Chrome gets --no-sandbox, as Chrome will not start as
 * root with its sandbox on.
 */
const asRoot = process.getuid?.() === 0
/**
 * Shared by the browser Playwright drives and the one Lighthouse drives, so background traffic is
 * held down alike in both.
 */
const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The daily goods card the shopper taps on the home tab, and the detail's price once rendered. */
const HOME_CARD = 'section.page[data-route="pages/index/index"] .classily__card'
const HOME_BODY = 'section.page[data-route="pages/index/index"] .page__body'
const ORDER_LIST = 'section.page[data-route="pages/order/newOrder"] .scroll-area'
const ORDER_ROW = 'section.page[data-route="pages/order/newOrder"] .order-card'
/**
 * The :not() part skips a detail section that is in the document but hidden by an inline display:
 * none, so its price does not count as rendered.
 */
const DETAIL_READY = 'section[data-route="pages/index/detail"]:not([style*="display: none"]) .price'
/** The daily good whose detail runs a countdown (the demo flash-sale product, fourth in the list). */
const COUNTDOWN_CARD = 3

/**
 * Blocks until the build ends. The hidden source maps are needed later: jsSplit looks for a .map
 * file beside each script, and without one it counts the whole script as app code.
 */
function buildClient(outDir: string, env: NodeJS.ProcessEnv) {
  const app = spawnSync(vite, ['build', '--mode', 'demo', '--sourcemap', 'hidden', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' })
  // status is null when the process could not start or was ended by a signal, so comparing with 0
  // catches those cases as well as a failing exit code.
  if (app.status !== 0) throw new Error('client build failed')
}

/**
 * Spreads the demo settings over process.env, so they win over variables of the same name in the
 * shell. The second client build then overrides the two server addresses again, which works only
 * because they come last.
 */
function build() {
  const env = { ...process.env, ...demoSettings(APP_PORT, root) }
  buildClient(appDist, env)
  // named as a real build names its servers
  buildClient(splitDist, { ...process.env, ...demoSettings(SPLIT_PORT, root), VITE_BASE_URL: SPLIT.api, VITE_UPLOAD_URL: SPLIT.pictures })
  const floor = spawnSync(vite, ['build', '--config', 'bench/floor/vite.config.ts'], { cwd: root, env, stdio: 'inherit' })
  if (floor.status !== 0) throw new Error('floor build failed')
}

/**
 * The js, css and total figures are gzip bytes, with vendor and app compressed apart for each
 * file. The modules figures are uncompressed, so they do not add up to total.
 */
interface FirstLoad {
  js: Split
  css: Split
  total: number
  files: string[]
  /** minified bytes by package or app module */
  modules: Record<string, number>
}

/**
 * What the first screen loads: the scripts and styles fetched before the app starts fetching
 * the next pages' code (the mark "qh:next-pages"), split into vendor and app code and by module.
 */
async function firstLoad(page: Page, url: string, dist: string): Promise<FirstLoad> {
  // Waiting for the network to go quiet, and a little longer, also lets the next pages' code load.
  // That is harmless here, since the filter below goes by when a fetch started and not by when it
  // is read.
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(500)
  const paths = await page.evaluate(() => {
    // The floor app sets no such mark, so its cut-off is Infinity and every script and style under
    // /assets/ counts. For the client, a file that started at 300 ms counts when the mark is at
    // 400 ms, and one at 450 ms does not.
    const next = performance.getEntriesByName('qh:next-pages')[0]?.startTime ?? Infinity
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < next && /\.(js|css)$/.test(new URL(entry.name).pathname) && new URL(entry.name).pathname.startsWith('/assets/'))
      .map((entry) => new URL(entry.name).pathname)
  })
  const result: FirstLoad = { js: { vendor: 0, app: 0 }, css: { vendor: 0, app: 0 }, total: 0, files: [], modules: {} }
  // The set keeps a file that has more than one timing entry, such as a preload and a later fetch,
  // from being counted twice.
  for (const path of [...new Set(paths)]) {
    // path starts with a slash, but join, unlike resolve, still keeps dist in front of it:
    // /assets/a.js becomes dist/assets/a.js. Sizes come from the files on disk, so dist must be
    // the folder the server at url is serving.
    const file = join(dist, path)
    const code = readFileSync(file, 'utf8')
    const script = path.endsWith('.js')
    const split = script ? jsSplit(file, code) : cssSplit(code)
    // A reference to one of the two counters in result, so the additions below update result
    // itself.
    const into = script ? result.js : result.css
    into.vendor += split.vendor
    into.app += split.app
    result.files.push(path)
    // Several sources can share one name, as all files of one package do, so their bytes are
    // summed under it.
    if (script) for (const [source, bytes] of jsModules(file, code)) result.modules[moduleName(source)] = (result.modules[moduleName(source)] ?? 0) + bytes
  }
  result.total = result.js.vendor + result.js.app + result.css.vendor + result.css.app
  return result
}

/**
 * Starts a Chrome of its own for each call, so nothing cached by the Playwright pages or by an
 * earlier call helps the figures. The finally block ends that Chrome even when the audit throws.
 */
async function runLighthouse(url: string) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  })
  try {
    const runner = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = runner!.lhr
    // kept for reading where the time goes
    writeFileSync(join(root, `.cache/bench/lighthouse-${new URL(url).port}.json`), JSON.stringify(lhr))
    // A missing audit gives NaN, not 0. Any comparison with NaN is false, so a figure that could
    // not be taken misses its budget where a 0 would meet it.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      cls: Number(audit('cumulative-layout-shift').toFixed(3)),
      // the first paint: the largest one cannot come before it
      fcpMs: Math.round(audit('first-contentful-paint')),
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Sorts a copy, so the caller's runs keep the order they were taken in. For an even count it takes
 * the upper of the two middle values: [1, 2, 3, 4] gives index 2, which is 3. The default 7 runs
 * give the 4th.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

/** Modules by size, largest first. */
function sortedModules(modules: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(modules).sort((a, b) => b[1] - a[1]))
}

/**
 * Loads the home page afresh for each run, then clicks and polls once a frame until the price has
 * text. The clock starts just before the click, inside the page, so the time Playwright takes to
 * pass messages is left out.
 */
async function tapToRendered(page: Page, url: string, runs = 7): Promise<number[]> {
  const session = await page.context().newCDPSession(page)
  // Set once for the session, so the page loads between runs are slowed too, though only the tap
  // is timed.
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.locator(HOME_CARD).first().waitFor()
    // a text, not a function: the page runs it as written, without the loader's helpers
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now()
      document.querySelector(${JSON.stringify(HOME_CARD)}).click()
      const check = () => {
        const price = document.querySelector(${JSON.stringify(DETAIL_READY)})
        if (price && price.textContent.trim()) resolve(performance.now() - start)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`)) as number
    times.push(Math.round(ms))
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return times
}


/**
 * Opens and closes the detail 60 + 200 + 200 = 460 times with the default count, reading the heap
 * after each of the three runs. The live timers are read once, at the end, and so cover all of
 * them.
 */
async function cycles(page: Page, url: string, count = 200) {
  // Must come before goto: an init script runs only in documents loaded after it is added, and the
  // probe has to be there before the app sets its first timer.
  await page.addInitScript(TIMER_PROBE)
  const session = await page.context().newCDPSession(page)
  await page.goto(url, { waitUntil: 'networkidle' })
  const detail = `section[data-route="pages/index/detail"]`
  // The cycles run inside the page, as taps: the harness compiles nothing per cycle, so the heap
  // figure is the app's own.
  const run = (count: number) =>
    page.evaluate(`(async () => {
      const visible = (selector) => { const el = document.querySelector(selector); return el && el.offsetParent !== null ? el : null }
      const until = (test) => new Promise((resolve) => { const poll = () => (test() ? resolve() : requestAnimationFrame(poll)); poll() })
      for (let i = 0; i < ${count}; i++) {
        document.querySelectorAll(${JSON.stringify(HOME_CARD)})[${COUNTDOWN_CARD}].click()
        await until(() => visible(${JSON.stringify(detail + ' .price')}))
        document.querySelector(${JSON.stringify(detail + ' .title-bar__back')}).click()
        await until(() => !document.querySelector(${JSON.stringify(detail)}))
      }
    })()`)
  const heap = () => appHeap(session)
  // nth counts from 0, so this waits for the fourth card. The loop in the page clicks that index
  // without checking, and would throw if the list were shorter.
  await page.locator(HOME_CARD).nth(COUNTDOWN_CARD).waitFor()
  // warm up until the engine has compiled what the cycle runs
  await run(60)
  // Gives short timeouts left by the last close time to run out, so what they hold is not counted.
  // The same wait stands before each reading, to keep the three comparable.
  await page.waitForTimeout(1500)
  const before = await heap()
  await run(count)
  await page.waitForTimeout(1500)
  const after = await heap()
  // A second run of as many cycles: a leak grows the heap in both, while the engine's own
  // one-off growth (a table that doubles now and then, in steps of about 17 kB) lands in one.
  await run(count)
  await page.waitForTimeout(1500)
  const afterSecond = await heap()
  const timers = (await page.evaluate('window.__liveTimers()')) as { intervals: number; timeouts: number }
  // With readings of 1000, 1017 and 1018 kB the growths are 17 and 1, so 1 is kept and the result
  // is 0.1 %. The figure is negative when the heap shrank in either run.
  const growth = Math.min(after - before, afterSecond - after)
  return { cycles: count, liveIntervals: timers.intervals, pendingTimeouts: timers.timeouts, heapBefore: before, heapAfter: after, heapAfterSecond: afterSecond, heapGrowthPct: Number(((growth / before) * 100).toFixed(2)) }
}

/**
 * A kB is 1024 bytes here, as in the 60 kB budget.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' kB'

/** The largest element the page paints (this Lighthouse cannot name it in this Chromium's trace). */
async function largestElement(page: Page, url: string): Promise<string> {
  // Has to be added before the page loads. The browser reports a new entry whenever a larger
  // element is painted, so keeping the last one of each batch leaves the largest.
  await page.addInitScript(`new PerformanceObserver((list) => { window.__largest = list.getEntries().at(-1) }).observe({ type: 'largest-contentful-paint', buffered: true })`)
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(500)
  // The text is put together inside the page because the entry points to a DOM element, which
  // cannot be passed out. An element no longer in the document is null on the entry and shows as
  // '?'.
  return (await page.evaluate(`(() => { const entry = window.__largest; return entry ? (entry.element?.className ?? '?') + ' ' + decodeURIComponent(entry.url.split('/').pop() ?? '') + ' (' + entry.size + ' px²)' : '' })()`)) as string
}

/** The app, the API server and the image host on three loopback origins. */
async function startSplit() {
  // The API server is told the app's origin because the page calls it from another origin, and the
  // picture origin because images are served by the third server.
  const api = await startDemoServer({ host: '127.0.0.2', port: SPLIT_PORT, corsOrigins: [SPLIT.app], pictureOrigin: SPLIT.pictures })
  const pictures = await startDemoServer({ host: '127.0.0.3', port: SPLIT_PORT })
  const app = await startDemoServer({ host: '127.0.0.1', port: SPLIT_PORT, distDir: splitDist })
  return { origin: app.origin, close: () => Promise.all([api, pictures, app].map((server) => server.close())) }
}

/**
 * NaN stands for not measured. NaN === 0 and NaN < 5 are both false, so skipped cycles cannot pass
 * the timer and heap budgets.
 */
const NO_CYCLES = { cycles: 0, liveIntervals: NaN, pendingTimeouts: NaN, heapBefore: NaN, heapAfter: NaN, heapAfterSecond: NaN, heapGrowthPct: NaN }

// --parts=bytes,lighthouse,tap,cycles,lists runs only those; --quick leaves out tap and cycles.
// Only a full run writes results.json.
function chosenParts(): Set<string> {
  const all = ['bytes', 'lighthouse', 'tap', 'cycles', 'lists']
  // Stays undefined when the argument is absent, which lets ?? fall back to the full list. When it
  // is given it wins and --quick has no effect.
  const named = process.argv.find((arg) => arg.startsWith('--parts='))?.slice('--parts='.length).split(',')
  const quick = process.argv.includes('--quick')
  return new Set(named ?? all.filter((part) => !quick || (part !== 'tap' && part !== 'cycles')))
}

/**
 * Runs its own server on APP_PORT with longer lists, so the caller must have closed the main app
 * server first; otherwise the port is taken.
 */
async function longLists(context: BrowserContext, origin: string): Promise<ListResult[]> {
  const lists = await startDemoServer({ port: APP_PORT, distDir: appDist, listPages: LIST_PAGES })
  try {
    const home = await pageThrough(await context.newPage(), { name: 'home daily goods', url: `${origin}/`, scroller: HOME_BODY, row: HOME_CARD, rowClass: 'classily__card' })
    const page = await context.newPage()
    // Comes before pageThrough opens the order list, and signs in against the store of this very
    // server, the one that will answer the list's requests.
    await signInDemoMember(page, lists.store)
    // the order list keeps a next page locked until 500 ms after a reply
    const orders = await pageThrough(page, { name: 'order list 全部', url: `${origin}/#/pages/order/newOrder?index=0`, scroller: ORDER_LIST, row: ORDER_ROW, rowClass: 'order-card', settleMs: 600 })
    return [home, orders]
  } finally {
    await lists.close()
  }
}

/**
 * Runs the chosen parts one after another, never side by side, so that they do not compete for the
 * processor and distort each other's times. Skipped parts get NaN placeholders, which flow through
 * the same table and budgets. A missed budget is printed, not thrown.
 */
async function main() {
  const parts = chosenParts()
  const full = parts.size === 5
  // With --no-build the dist folders of an earlier run are measured as they are, so they must
  // already exist.
  if (!process.argv.includes('--no-build')) build()
  const app = await startDemoServer({ port: APP_PORT, distDir: appDist })
  const floor = await startDemoServer({ port: FLOOR_PORT, distDir: floorDist })
  const split = await startSplit()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROME_FLAGS })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const homeUrl = `${app.origin}/`
  // Tracks whether the app server is still up, as it is closed midway on the normal path; the
  // finally block closes it only if an error came before that.
  let appOpen = true
  try {
    const noLoad: FirstLoad = { js: { vendor: NaN, app: NaN }, css: { vendor: NaN, app: NaN }, total: NaN, files: [], modules: {} }
    const home = parts.has('bytes') ? await firstLoad(await context.newPage(), homeUrl, appDist) : noLoad
    const floorLoad = parts.has('bytes') ? await firstLoad(await context.newPage(), `${floor.origin}/`, floorDist) : noLoad
    const noLighthouse = { score: NaN, lcpMs: NaN, tbtMs: NaN, cls: NaN, fcpMs: NaN }
    const lh = parts.has('lighthouse') ? await runLighthouse(homeUrl) : noLighthouse
    const lhSplit = parts.has('lighthouse') ? await runLighthouse(`${split.origin}/`) : noLighthouse
    const largest = parts.has('lighthouse') ? await largestElement(await context.newPage(), `${split.origin}/`) : ''
    // One NaN and not an empty array, since median of an empty array would be undefined.
    const taps = parts.has('tap') ? await tapToRendered(await context.newPage(), homeUrl) : [NaN]
    const cycleResult = parts.has('cycles') ? await cycles(await context.newPage(), homeUrl) : NO_CYCLES
    // Frees APP_PORT for the server longLists starts. app.origin is still right afterwards,
    // because the new server listens on the same port.
    await app.close()
    appOpen = false
    const lists = parts.has('lists') ? await longLists(context, app.origin) : []
    // With no lists this is an empty object, so the list budgets are absent rather than missed.
    const listBudgets = Object.fromEntries(
      lists.flatMap((list) => [
        [`${list.name}: page 50 ≤ 1.5× page 2`, list.timeRatio <= 1.5],
        [`${list.name}: heap per row not growing`, list.heapPerRowRatio <= 1],
      ]),
    )
    // Budgets are judged on the measured values, mostly before table formatting. TBT and CLS must
    // hold in both Lighthouse runs, so the worse one decides, while LCP is judged on three origins
    // alone. If the floor were 30 kB, the ratio budget would allow 48 kB and be stricter than the
    // fixed 60 kB.
    const results = {
      date: new Date().toISOString(),
      firstLoad: {
        home: { jsVendor: home.js.vendor, jsApp: home.js.app, cssVendor: home.css.vendor, cssApp: home.css.app, total: home.total, files: home.files, modules: sortedModules(home.modules) },
        floor: { total: floorLoad.total },
        ratio: Number((home.total / floorLoad.total).toFixed(2)),
      },
      lighthouse: lh,
      lighthouseThreeOrigins: { ...lhSplit, origins: SPLIT, largestElement: largest },
      tapToDetailMs: { median: median(taps), runs: taps },
      cycles: cycleResult,
      lists,
      budgets: {
        'first load ≤ 1.6× floor': home.total <= 1.6 * floorLoad.total,
        'first load ≤ 60 kB': home.total <= 60 * 1024,
        'LCP ≤ 1.2 s (three origins)': lhSplit.lcpMs <= 1200,
        'TBT ≤ 50 ms': lh.tbtMs <= 50 && lhSplit.tbtMs <= 50,
        'CLS ≤ 0.02': lh.cls <= 0.02 && lhSplit.cls <= 0.02,
        'tap → detail ≤ 150 ms': median(taps) <= 150,
        'no timer left': cycleResult.liveIntervals === 0,
        'heap growth < 5 %': cycleResult.heapGrowthPct < 5,
        ...listBudgets,
      },
    }
    if (full) writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
    // In the list rows, times[0] belongs to page 2, since page 1 came with the list. Page n is
    // therefore at index n - 2: page 10 at 8 and page 50 at 48.
    const rows: [string, string][] = [
      ['home first load (gzip)', `${kb(home.total)} (JS vendor ${kb(home.js.vendor)}, JS app ${kb(home.js.app)}, CSS vendor ${kb(home.css.vendor)}, CSS app ${kb(home.css.app)})`],
      ['floor app first load (gzip)', kb(floorLoad.total)],
      ['home / floor', `${results.firstLoad.ratio}×`],
      ['Lighthouse performance (one origin / three)', `${lh.score} / ${lhSplit.score}`],
      ['LCP / TBT / CLS, one origin', `${lh.lcpMs} ms / ${lh.tbtMs} ms / ${lh.cls}`],
      ['LCP / TBT / CLS, three origins', `${lhSplit.lcpMs} ms / ${lhSplit.tbtMs} ms / ${lhSplit.cls}`],
      ['FCP, one origin / three origins', `${lh.fcpMs} ms / ${lhSplit.fcpMs} ms`],
      ['largest element (three origins, unthrottled)', largest],
      ['tap → detail rendered (4× CPU, median)', `${results.tapToDetailMs.median} ms (${taps.join(', ')})`],
      [`after ${cycleResult.cycles} detail open/back cycles, twice`, `${cycleResult.liveIntervals} intervals, ${cycleResult.pendingTimeouts} timeouts live; heap ${kb(cycleResult.heapBefore)} → ${kb(cycleResult.heapAfter)} → ${kb(cycleResult.heapAfterSecond)} (${cycleResult.heapGrowthPct} % per run, the smaller)`],
      ...lists.flatMap((list): [string, string][] => [
        [`${list.name}: reach-bottom → rows drawn (4× CPU)`, `page 2 ${list.times[0]} ms, page 10 ${list.times[8]} ms, page 50 ${list.times[48]} ms (pages 48–50 / 2–4: ${list.timeRatio}×, / 8–10: ${list.timeRatioWarm}×)`],
        [`${list.name}: heap (rows)`, `page 1 ${kb(list.heap.after1)} (${list.rows.after1}), page 10 ${kb(list.heap.after10)} (${list.rows.after10}), page 50 ${kb(list.heap.after50)} (${list.rows.after50}); per row 10–50 / 1–10: ${list.heapPerRowRatio}×`],
      ]),
      ...Object.entries(results.budgets).map(([name, met]) => [`budget: ${name}`, met ? 'met' : 'MISSED'] as [string, string]),
    ]
    // The longest name sets the column width, so the values line up.
    const width = Math.max(...rows.map(([name]) => name.length))
    console.log('\n' + rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n'))
    if (parts.has('bytes')) {
      console.log('\nfirst load by module (minified bytes, largest first):')
      // The modules are already sorted by size, so the first 20 are the largest 20.
      for (const [name, bytes] of Object.entries(results.firstLoad.home.modules).slice(0, 20)) console.log(`  ${name.padEnd(48)} ${bytes}`)
    }
    for (const list of lists) console.log(`\n${list.name}, ms per page from page 2: ${list.times.join(' ')}`)
  } finally {
    // The browser goes first, so that no page is still making requests while the servers close.
    await browser.close()
    if (appOpen) await app.close()
    await floor.close()
    await split.close()
  }
}

// A top-level await, so an error from any part ends the process with a failing exit code.
await main()
