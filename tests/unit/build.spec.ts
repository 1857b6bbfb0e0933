import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { checkSettings, type BuildEnv } from '../../build/settings'
import { pagePolicy } from '../../build/contentSecurityPolicy'
import { demoSettings } from '../../scripts/demoSettings.mjs'

const ROOT = process.cwd()

const GOOD: BuildEnv = {
  VITE_BASE_URL: 'https://api.example.com',
  VITE_UPLOAD_URL: 'https://img.example.com/',
  VITE_FARM_GAME_URL: 'https://games.example.com/farm/',
  VITE_GUESS_GAME_URL: 'https://games.example.com/guess/',
  VITE_SNAKE_GAME_URL: '',
  VITE_OBJECT_UPLOAD_ECN: 'https://upload.store.example.com/ecn',
}

describe('build settings', () => {
  const DEMO = loadEnv('demo', ROOT, 'VITE_')

  it.each<BuildEnv>([GOOD, DEMO, { ...GOOD, VITE_BASE_URL: 'http://127.0.0.1:5310', VITE_UPLOAD_URL: 'http://localhost:5310' }])('takes %j', (env) => {
    expect(() => checkSettings(env)).not.toThrow()
  })

  it.each<[string, string, RegExp]>([
    ['VITE_DEMO', '1', /VITE_DEMO=1 belongs to the demo build only/],
    ['VITE_UPLOAD_URL', 'http://127.0.0.1:5310', /VITE_UPLOAD_URL is a loopback address/],
    ['VITE_UPLOAD_URL', 'https://localhost', /VITE_UPLOAD_URL is a loopback address/],
    ['VITE_FARM_GAME_URL', 'http://localhost:5310/__outside/farm/', /VITE_FARM_GAME_URL is a loopback address/],
    ['VITE_GUESS_GAME_URL', 'http://127.0.0.1:5310/__outside/guess/', /VITE_GUESS_GAME_URL is a loopback address/],
    ['VITE_SNAKE_GAME_URL', 'http://[::1]:5310/__outside/snake/', /VITE_SNAKE_GAME_URL is a loopback address/],
    ['VITE_OBJECT_UPLOAD_ECN', 'http://127.0.0.1:5310/__objects/ecn', /VITE_OBJECT_UPLOAD_ECN is a loopback address/],
    ['VITE_DEFAULT_AVATAR_URL', 'http://127.0.0.1:5310/avatar.png', /VITE_DEFAULT_AVATAR_URL is a loopback address/],
  ])('refuses the demo value %s = %j in a build for a real server', (name, value, message) => {
    expect(() => checkSettings({ ...GOOD, [name]: value })).toThrow(message)
  })

  it('names every demo value of a real-server build at once', () => {
    const error = (() => {
      try {
        checkSettings({ ...DEMO, VITE_BASE_URL: 'https://api.example.com' })
      } catch (caught) {
        return String(caught)
      }
    })()
    for (const name of ['VITE_DEMO', 'VITE_UPLOAD_URL', 'VITE_FARM_GAME_URL', 'VITE_GUESS_GAME_URL', 'VITE_SNAKE_GAME_URL', 'VITE_OBJECT_UPLOAD_ECN']) expect(error).toContain(name)
  })

  it('names a value that is no address without repeating it', () => {
    expect(() => checkSettings({ ...GOOD, VITE_UPLOAD_URL: 'hunter2 secret' })).toThrow(/^unsafe build settings:\nVITE_UPLOAD_URL must be an https address, and its value is not an address$/)
    expect(() => checkSettings({ ...GOOD, VITE_UPLOAD_URL: 'hunter2 secret' })).not.toThrow(/hunter2/)
  })

  it('moves every loopback address of the demo to the port of npm start', () => {
    const moved = demoSettings(5400, ROOT)
    for (const [name, value] of Object.entries(DEMO)) {
      if (/^http:\/\/(127\.0\.0\.1|localhost):5310/.test(value ?? '')) expect(moved[name]).toBe(value!.replace(':5310', ':5400'))
      else expect(moved[name]).toBeUndefined()
    }
    expect(moved.VITE_BASE_URL).toBe('http://127.0.0.1:5400')
  })

  it.each<[string, string, RegExp]>([
    ['VITE_BASE_URL', 'http://api.example.com', /VITE_BASE_URL must be an https address/],
    ['VITE_BASE_URL', '', /VITE_BASE_URL is empty: it must be an https address[^]*npm run build:demo/],
    ['VITE_BASE_URL', 'https://api.example.com/v1', /VITE_BASE_URL must be a scheme and host only/],
    ['VITE_BASE_URL', 'https://admin:s3cret@api.example.com', /^unsafe build settings:\nVITE_BASE_URL must not hold a user or password$/],
    ['VITE_UPLOAD_URL', 'http://img.example.com', /VITE_UPLOAD_URL must be an https address/],
    ['VITE_UPLOAD_URL', 'https://img.example.com/pictures?x=1', /VITE_UPLOAD_URL must be a scheme and host only/],
    ['VITE_FARM_GAME_URL', 'http://games.example.com/farm/', /VITE_FARM_GAME_URL must be an https address/],
    ['VITE_GUESS_GAME_URL', 'javascript:alert(1)', /VITE_GUESS_GAME_URL must be an https address/],
    ['VITE_SNAKE_GAME_URL', 'https://u:p@games.example.com/snake/', /VITE_SNAKE_GAME_URL must not hold a user or password/],
    ['VITE_OBJECT_UPLOAD_ECN', 'http://upload.store.example.com/ecn', /VITE_OBJECT_UPLOAD_ECN must be an https address/],
    ['VITE_GUESS_GAME_URL', 'https://api.example.com/guess/', /VITE_GUESS_GAME_URL must not be on the app's own origin/],
  ])('refuses %s = %j, naming the setting', (name, value, message) => {
    expect(() => checkSettings({ ...GOOD, [name]: value })).toThrow(message)
  })
})

describe('page policy', () => {
  it('calls only the API server, the image host and the object store, plays https media, frames only https pages and allows no inline script', () => {
    expect(pagePolicy(GOOD)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https: data: blob: https://api.example.com https://img.example.com; " +
        "media-src 'self' https: blob: https://api.example.com https://img.example.com; " +
        "font-src 'self' data:; connect-src https://api.example.com https://img.example.com https://upload.store.example.com blob:; frame-src https:; object-src 'none'; base-uri 'none'; form-action 'none'",
    )
  })

  it('lets the demo build call its loopback server, play loopback media and frame its own loopback pages', () => {
    const policy = pagePolicy(loadEnv('demo', ROOT, 'VITE_'))
    expect(policy).toContain('; connect-src http://127.0.0.1:5310 blob:;')
    expect(policy).toContain("; media-src 'self' https: blob: http://127.0.0.1:5310 http://127.0.0.1:* http://localhost:*;")
    expect(policy).toContain('; frame-src https: http://127.0.0.1:* http://localhost:*;')
  })
})

// A real build, as the README tells a deployer to make it: nothing of the demo reaches dist/.
describe('the build for a real server', () => {
  // the child sees neither this run's demo settings nor its test flag
  const plainEnv = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE')))
  const build = (outDir: string, settings: Record<string, string>) =>
    spawnSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env: { ...plainEnv(), ...settings }, encoding: 'utf8' })

  it('holds no loopback address, no demo flag and no simulated payment', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'qh-real-build-'))
    try {
      const run = build(outDir, { VITE_BASE_URL: 'https://api.example.com', VITE_UPLOAD_URL: 'https://img.example.com' })
      expect(run.status, run.stderr).toBe(0)
      const texts = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.(js|html|css)$/.test(name))
        .map((name) => readFileSync(join(outDir, name), 'utf8'))
      expect(texts.length).toBeGreaterThan(1)
      for (const text of texts) {
        expect(text).not.toMatch(/https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])/)
        expect(text).not.toContain('VITE_DEMO')
        expect(text).not.toContain('模拟支付')
        expect(text).not.toContain('demo/alipay/notify')
      }
      const page = readFileSync(join(outDir, 'index.html'), 'utf8')
      expect(page).toContain("media-src 'self' https: blob: https://api.example.com https://img.example.com; font-src")
      expect(page).toContain('connect-src https://api.example.com https://img.example.com blob:; frame-src https:; object-src')
      // calls go without credentials, pictures with: one connection of each kind, opened early
      expect(page).toContain('<link rel="preconnect" href="https://api.example.com" crossorigin>\n    <link rel="preconnect" href="https://img.example.com">')
      // the first calls' script is a file of the app's own, before the entry; no script is inline
      expect([...page.matchAll(/<script[^>]*>/g)].map(([tag]) => /src="\/assets\/(\w+)-/.exec(tag)?.[1])).toEqual(['early', 'index'])
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 120_000)

  it('stops with the name of a demo value mixed in', () => {
    const run = build(join(tmpdir(), 'qh-refused-build'), { VITE_BASE_URL: 'https://api.example.com', VITE_UPLOAD_URL: 'http://127.0.0.1:5310', VITE_DEMO: '1' })
    expect(run.status).not.toBe(0)
    expect(run.stderr + run.stdout).toMatch(/VITE_DEMO=1 belongs to the demo build only[^]*VITE_UPLOAD_URL is a loopback address/)
  }, 120_000)
})
