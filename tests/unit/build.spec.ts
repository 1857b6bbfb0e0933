import { describe, expect, it } from 'vitest'
import { checkSettings, type BuildEnv } from '../../build/settings'
import { pagePolicy } from '../../build/contentSecurityPolicy'

const GOOD: BuildEnv = {
  VITE_BASE_URL: 'https://api.example.com',
  VITE_UPLOAD_URL: 'https://img.example.com/',
  VITE_FARM_GAME_URL: 'https://games.example.com/farm/',
  VITE_GUESS_GAME_URL: 'https://games.example.com/guess/',
  VITE_SNAKE_GAME_URL: '',
  VITE_OBJECT_UPLOAD_ECN: 'https://upload.store.example.com/ecn',
}

describe('build settings', () => {
  it.each<BuildEnv>([GOOD, { ...GOOD, VITE_BASE_URL: 'http://127.0.0.1:5310', VITE_UPLOAD_URL: 'http://localhost:5310' }])('takes %j', (env) => {
    expect(() => checkSettings(env)).not.toThrow()
  })

  it.each<[string, string, RegExp]>([
    ['VITE_BASE_URL', 'http://api.example.com', /VITE_BASE_URL must be an https address/],
    ['VITE_BASE_URL', '', /VITE_BASE_URL must be an https address/],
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
  it('calls only the API server, the image host and the object store, frames only https pages and allows no inline script', () => {
    expect(pagePolicy(GOOD)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https: data: blob: https://api.example.com https://img.example.com; " +
        "font-src 'self' data:; connect-src https://api.example.com https://img.example.com https://upload.store.example.com blob:; frame-src https:; object-src 'none'; base-uri 'none'; form-action 'none'",
    )
  })

  it('lets the demo build call its loopback server and frame its own loopback pages', () => {
    const policy = pagePolicy({ VITE_BASE_URL: 'http://127.0.0.1:5310', VITE_UPLOAD_URL: 'http://127.0.0.1:5310', VITE_DEMO: '1' })
    expect(policy).toContain('; connect-src http://127.0.0.1:5310 blob:;')
    expect(policy).toContain('; frame-src https: http://127.0.0.1:* http://localhost:*;')
  })
})
