// Which outside addresses may receive what the app sends them. Shared by the app and its
// build, so it reads no settings itself.

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/

/** The machine's own addresses: plain http is taken for them only (the demo server and the tests). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname)
}

/** https, or http on a loopback address (the demo server and the tests). */
export function isAllowedServerRoot(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && isLoopbackHost(url.hostname)
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * Why a game's address may not be handed the member's token or phone ('' when it may): it must
 * be https (http only on loopback) and off the app's own origins, whose logs and pages must
 * never see the token in an address.
 */
export function gameSettingFault(setting: string, ownOrigins: string[]): string {
  if (!isAllowedServerRoot(setting.trim())) return 'must be an https address (http only on loopback)'
  const origin = originOf(setting.trim())
  if (ownOrigins.some((own) => own && originOf(own) === origin)) return "must not be on the app's own origin"
  return ''
}

/**
 * A game's address with the member's values added to the setting's own query, each value
 * encoded whole (an empty text for a missing one). Null when the setting may not receive them.
 */
export function gameAddress(setting: string, values: Record<string, string | undefined>, ownOrigins: string[]): string | null {
  if (gameSettingFault(setting, ownOrigins)) return null
  const url = new URL(setting.trim())
  for (const [key, value] of Object.entries(values)) url.searchParams.set(key, value ?? '')
  return url.href
}

/** The build's settings of the outside games. */
export const GAME_SETTINGS = ['VITE_FARM_GAME_URL', 'VITE_GUESS_GAME_URL', 'VITE_SNAKE_GAME_URL'] as const

/** Throws for a game setting the app would refuse to open, so no such build ships. */
export function refuseGameSettings(env: Record<string, string | undefined>): void {
  for (const key of GAME_SETTINGS) {
    const value = (env[key] ?? '').trim()
    const fault = value ? gameSettingFault(value, [env.VITE_BASE_URL ?? '']) : ''
    if (fault) throw new Error(`${key} ${fault}, got "${value}"`)
  }
}
