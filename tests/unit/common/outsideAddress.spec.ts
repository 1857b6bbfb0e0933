/*
 * Checks two guards on the addresses of outside games. `gameAddress` turns a setting and its
 * values into a full address at run time, or gives null when the setting is not acceptable;
 * `refuseGameSettings` throws over the same kind of bad setting for the build. Both compare the
 * game's origin with the origins the app itself uses.
 */
import { describe, expect, it } from 'vitest'
import { gameAddress, refuseGameSettings } from '@/common/outsideAddress'

const OWN = ['http://127.0.0.1:5310', 'https://api.example.com']

describe('gameAddress', () => {
  it.each<[string, string, Record<string, string | undefined>, Record<string, string> | null]>([
    ['a value with "&", "#" and "?" stays one value', 'https://games.example.com/guess/', { usertoken: 'a&b=c#d?e', time: '0.5' }, { usertoken: 'a&b=c#d?e', time: '0.5' }],
    ["the setting's own query is kept", 'https://games.example.com/farm?channel=app&x=1', { phone: '138' }, { channel: 'app', x: '1', phone: '138' }],
    ['a missing value is empty, never "undefined"', 'https://games.example.com/farm', { phone: undefined }, { phone: '' }],
    ['http on loopback off the app origin', 'http://localhost:5310/farm/', { phone: '1' }, { phone: '1' }],
    ['plain http gives nothing', 'http://games.example.com/farm', { phone: '1' }, null],
    ["the app's own origin gives nothing", 'http://127.0.0.1:5310/farm/', { phone: '1' }, null],
    ["the API server's origin gives nothing", 'https://api.example.com/games/farm', { phone: '1' }, null],
    ['a script address gives nothing', 'javascript:alert(1)//', { phone: '1' }, null],
    ['an empty setting gives nothing', '', { phone: '1' }, null],
  ])('%s', (_name, setting, values, want) => {
    const address = gameAddress(setting, values, OWN)
    if (want === null) return expect(address).toBeNull()
    const url = new URL(address!)
    // A "#" left unescaped in a value would end the query there and turn up as a hash.
    expect(url.hash).toBe('')
    expect(Object.fromEntries(url.searchParams)).toEqual(want)
  })
})

describe('the build', () => {
  it.each([
    ['VITE_FARM_GAME_URL', 'http://games.example.com/farm/'],
    ['VITE_GUESS_GAME_URL', 'https://api.example.com/guess/'],
    ['VITE_SNAKE_GAME_URL', 'ftp://games.example.com/'],
  ])('refuses %s = %s', (key, value) => {
    // A string given to toThrow is looked for inside the message, so the error has to name the
    // setting at fault.
    expect(() => refuseGameSettings({ VITE_BASE_URL: 'https://api.example.com', [key]: value })).toThrow(key)
  })

  it('takes https games, loopback http and empty settings', () => {
    expect(() =>
      refuseGameSettings({ VITE_BASE_URL: 'http://127.0.0.1:5310', VITE_FARM_GAME_URL: 'https://games.example.com/farm/', VITE_GUESS_GAME_URL: 'http://localhost:5310/guess/', VITE_SNAKE_GAME_URL: '' }),
    ).not.toThrow()
  })
})
