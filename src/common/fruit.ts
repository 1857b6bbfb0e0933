// The fruit game's pictures, time form and countdown, shared by the game and its records.
import { reactive } from 'vue'
import { config } from './config'
import { pad, useCountdown, type Clock } from './countdown'

/** The ten fruits by index: the picture's file stem on the image host (the capitals are the host's). */
export const FRUITS: readonly { stem: string; name: string }[] = [
  { stem: 'pineapple', name: '菠萝' },
  { stem: 'watermelon', name: '西瓜' },
  { stem: 'Strawberry', name: '草莓' },
  { stem: 'apple1', name: '苹果' },
  { stem: 'banana', name: '香蕉' },
  { stem: 'grape', name: '葡萄' },
  { stem: 'peach', name: '桃子' },
  { stem: 'pear', name: '梨' },
  { stem: 'cantaloupe', name: '哈密瓜' },
  { stem: 'Mangosteen', name: '山竹' },
]

/** A fixed picture of the game on the image host. */
export function hostPicture(file: string): string {
  return config.uploadUrl + '/' + file
}

/** The fruit's position in the table, or -1 for a value that is not one (numeric texts count). */
export function fruitIndex(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return -1
  const index = Number(text)
  return index < FRUITS.length ? index : -1
}

/** The fruit's picture, its "_drawn" form for the draw; empty for a value that is not an index. */
export function fruitPicture(value: unknown, drawn = false): string {
  const index = fruitIndex(value)
  return index < 0 ? '' : hostPicture(FRUITS[index]!.stem + (drawn ? '_drawn' : '') + '.png')
}

export function fruitName(value: unknown): string {
  const index = fruitIndex(value)
  return index < 0 ? '' : FRUITS[index]!.name
}

/** The side names of a 水果双拼 bet: 1 the left side, 2 the right. */
export const SIDES: Record<number, string> = { 1: '单', 2: '双' }

export function sidePicture(value: unknown): string {
  const side = Number(value)
  return side === 1 || side === 2 ? hostPicture(`fruit_${side}@2x.png`) : ''
}

/**
 * Drawn values a record may show: above 0, or the whole number 0. Negative values (the server's
 * -1 for "not drawn"), empty and other texts go.
 */
export function keepDrawn(values: unknown): (number | string)[] {
  if (!Array.isArray(values)) return []
  return values.filter((value): value is number | string => {
    if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return false
    return Number(value) >= 0
  })
}

/** Minutes behind a fixed "0", unpadded (600 s is "010"), and seconds in two digits. */
export function fruitTime(seconds: number): { minute: string; second: string } {
  const left = Math.max(0, Math.floor(seconds))
  return { minute: '0' + Math.floor(left / 60), second: pad(left % 60) }
}

const secondsOf = (clock: Clock) => clock.hour * 3600 + clock.min * 60 + clock.sec

/**
 * The game's 1 s countdown. It ends at the tick that brings the seconds left below `endBelow`
 * (a start at 0 ends at the first tick); a start below 0 runs nothing and leaves the time shown.
 */
export function useFruitCountdown(endBelow: number, initial: number) {
  const countdown = useCountdown()
  const state = reactive({ left: initial })

  function start(seconds: number, onEnd: () => void): boolean {
    if (!Number.isFinite(seconds) || seconds < 0) {
      countdown.stop()
      return false
    }
    state.left = Math.floor(seconds)
    const end = () => {
      countdown.stop()
      onEnd()
    }
    countdown.start(state.left, end, (clock) => {
      state.left = secondsOf(clock)
      if (state.left < endBelow) end()
    })
    return true
  }

  return {
    get left() {
      return state.left
    },
    /** what the time boxes show */
    get time() {
      return fruitTime(state.left)
    },
    start,
    stop: countdown.stop,
  }
}
