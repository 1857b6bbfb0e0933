// The outside games' addresses, as the game pages open them.
import { platform } from '@/platform'
import { config } from './config'
import { gameAddress } from './outsideAddress'

/**
 * The setting's address with the member's values, or null when it may not receive them.
 * `time` is a new random fraction on every call, so the game never shows a cached page.
 */
export function memberGameAddress(setting: string, values: Record<string, string | undefined>): string | null {
  return gameAddress(setting, { ...values, time: String(Math.random()) }, [platform.system.appOrigin(), config.baseUrl])
}
