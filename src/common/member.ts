// The member's feature switches, level tag and badge counts, as every member page reads them.
import type { MemberInfo, ModuleSwitch } from '@/types/member'
import { attempt, request } from './api'

/**
 * The member's figures and switches, asked in the background (POST, no loading indicator).
 * Undefined after a refusal, which the client's modal has already told.
 */
export function askMemberInfo<T = MemberInfo>(): Promise<T | undefined> {
  return attempt(request<T>('/api/kestrel/v1/member/member/member-info', 'post', {}, false))
}

/** The switches of the games: each opens one entry of the games card. */
export const GAME_SWITCHES = [
  'app_module_turntable_is_open',
  'app_module_yundonghui_is_open',
  'bschool_show',
  'app_module_share_is_open',
  'app_module_snake_is_open',
  'app_module_farm_is_open',
  'app_module_sucai_is_open',
] as const

export type SwitchFlags = Record<string, boolean>

/**
 * The switch list as flags: on for 1 or "1", a later entry of the same name wins, and a name
 * the server does not list is off. Kept beside the reply, so no name can overwrite its fields.
 */
export function switchFlags(list: ModuleSwitch[] | undefined): SwitchFlags {
  const flags: SwitchFlags = {}
  for (const entry of Array.isArray(list) ? list : []) flags[entry.name] = String(entry.value) === '1'
  return flags
}

/** The member-information reply with its switch flags. */
export interface MemberState {
  info: MemberInfo
  flags: SwitchFlags
}

export function memberState(info: MemberInfo | null | undefined): MemberState {
  const reply = info ?? {}
  return { info: reply, flags: switchFlags(reply.module_switch) }
}

/** A switch-gated entry shows only with its switch and `sid` both set. */
export function gated(state: MemberState | null, name: string): boolean {
  return Boolean(state && state.info.sid && state.flags[name])
}

/** How many game switches are on: the entries the games card really shows. */
export function gamesOn(flags: SwitchFlags): number {
  return GAME_SWITCHES.filter((name) => flags[name]).length
}

export interface LevelTag {
  text: string
  picture: string
}

const LEVEL_TEXT: Record<number, string> = { 1: '店长', 2: '服务商', 3: '舵主' }

/** The header's tag for `game_level`, read as a number so "3" counts as 3; none for 0 or absent. */
export function levelTag(level: unknown): LevelTag | null {
  const value = Number(level)
  if (!(value > 0)) return null
  return { text: LEVEL_TEXT[value] ?? '', picture: value === 1 ? '/static/mine/level1.png' : '/static/mine/level2.png' }
}

/** A badge's text: none for 0 or absent, "99" above 99. */
export function maxNum(count: unknown): string {
  const value = Number(count)
  if (!(value > 0)) return ''
  return value > 99 ? '99' : String(count)
}
