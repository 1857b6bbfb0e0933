import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'

/** Hours are not folded into days: 25 h stays 25:00:00. */
export interface Clock {
  hour: number
  min: number
  sec: number
}

/** Whole seconds to a clock; a remainder of zero or less is 0:0:0. */
export function clockFrom(seconds: number): Clock {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return { hour: Math.floor(total / 3600), min: Math.floor((total % 3600) / 60), sec: total % 60 }
}

/** Clock parts may arrive as numeric texts; anything unreadable or negative counts as 0. */
export function readClock(parts: { hour?: unknown; min?: unknown; sec?: unknown }): Clock {
  const part = (value: unknown) => Math.max(0, Math.floor(Number(value) || 0))
  return { hour: part(parts.hour), min: part(parts.min), sec: part(parts.sec) }
}

export function isZero(clock: Clock): boolean {
  return clock.hour <= 0 && clock.min <= 0 && clock.sec <= 0
}

/** One step down with borrowing (59 after 0); null once the clock already showed 0:0:0. */
export function tick(clock: Clock): Clock | null {
  if (isZero(clock)) return null
  let { hour, min, sec } = clock
  sec -= 1
  if (sec < 0) {
    sec = 59
    min -= 1
    if (min < 0) {
      min = 59
      hour -= 1
    }
  }
  return { hour: Math.max(0, hour), min, sec }
}

export const pad = (value: number) => String(value).padStart(2, '0')

export function formatClock(clock: Clock, separator = ':'): string {
  return [clock.hour, clock.min, clock.sec].map(pad).join(separator)
}

export interface Countdown {
  readonly clock: Readonly<Clock>
  readonly running: boolean
  /**
   * Starts (or restarts: one timer at a time); onEnd runs one tick after 0:0:0 is shown.
   * onTick runs after each step, for what counts down on the same beat (it may stop the countdown).
   */
  start(from: Clock | number, onEnd?: () => void, onTick?: (clock: Clock) => void): void
  stop(): void
}

export interface CountdownOptions {
  /**
   * "stop" (the default): the timer stops one tick after 0:0:0 and onEnd runs. "hold": the clock
   * stays at 0:0:0, the timer goes on and onTick still runs each beat (rows that count down on
   * the same beat keep their own times).
   */
  end?: 'stop' | 'hold'
}

/** A 1 s countdown; stopped when the component's scope (the page) goes away. */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const hold = options.end === 'hold'
  const state = reactive({ clock: { hour: 0, min: 0, sec: 0 } as Clock, running: false })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.running = false
  }

  function start(from: Clock | number, onEnd?: () => void, onTick?: (clock: Clock) => void) {
    stop()
    state.clock = typeof from === 'number' ? clockFrom(from) : readClock(from)
    state.running = true
    timer = setInterval(() => {
      const next = tick(state.clock)
      if (next) {
        state.clock = next
        onTick?.(next)
        return
      }
      if (hold) {
        onTick?.(state.clock)
        return
      }
      stop()
      onEnd?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  const view = readonly(state)
  return {
    get clock() {
      return view.clock
    },
    get running() {
      return view.running
    },
    start,
    stop,
  }
}
