/*
 * Pins the countdown: the pure step from one clock to the next, the reading of clocks from seconds
 * or loose values, and the composable that runs a timer over them. Time is faked, so each test
 * moves the timer by whole seconds and then looks at the clock, the callbacks and the number of
 * timers left. The composable runs inside an effect scope, and stopping that scope must also clear
 * its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { clockFrom, readClock, tick, useCountdown } from '@/common/countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  // A step from 0:0:0 answers null instead of a clock, which marks the end. Otherwise seconds
  // borrow from minutes and minutes from hours, and hours may exceed 24.
  it.each([
    [{ hour: 25, min: 1, sec: 2 }, { hour: 25, min: 1, sec: 1 }],
    [{ hour: 1, min: 0, sec: 0 }, { hour: 0, min: 59, sec: 59 }],
    [{ hour: 0, min: 1, sec: 0 }, { hour: 0, min: 0, sec: 59 }],
    [{ hour: 0, min: 0, sec: 0 }, null],
  ])('ticks %j to %j', (from, to) => {
    expect(tick(from)).toEqual(to)
  })

  it('keeps hours unfolded and never negative', () => {
    // 90061 is 25 × 3600 + 60 + 1, and the hours are not folded into a day.
    expect(clockFrom(90061)).toEqual({ hour: 25, min: 1, sec: 1 })
    expect(clockFrom(-5)).toEqual({ hour: 0, min: 0, sec: 0 })
    expect(readClock({ hour: '2', min: 'x', sec: '-3' })).toEqual({ hour: 2, min: 0, sec: 0 })
  })

  // The second start must replace the first timer, or ended would run twice. Starting at 1 shows
  // 0:0:0 after one second and ends after two; starting at 0 therefore still takes one second to
  // end.
  it('ends one tick after showing 0:0:0, keeps one timer across restarts and stops with its scope', async () => {
    const scope = effectScope()
    const ended = vi.fn()
    const countdown = scope.run(() => useCountdown())!
    countdown.start(1, ended)
    countdown.start(1, ended)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.clock).toEqual({ hour: 0, min: 0, sec: 0 })
    expect(ended).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ended).toHaveBeenCalledTimes(1)
    countdown.start(0, ended)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ended).toHaveBeenCalledTimes(2)
    countdown.start(100, ended)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports each step to onTick but not the end tick, and may be stopped from it', async () => {
    const scope = effectScope()
    const steps: unknown[] = []
    const ended = vi.fn()
    const countdown = scope.run(() => useCountdown())!
    // The copy keeps each step as it was, even if the same clock object is updated later.
    countdown.start(2, ended, (clock) => steps.push({ ...clock }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(steps).toEqual([{ hour: 0, min: 0, sec: 1 }, { hour: 0, min: 0, sec: 0 }])
    expect(ended).toHaveBeenCalledTimes(1)
    // Stopping from inside the callback takes effect at once: the clock stays at 4 although three
    // seconds pass.
    countdown.start(5, ended, () => countdown.stop())
    await vi.advanceTimersByTimeAsync(3000)
    expect(countdown.clock).toEqual({ hour: 0, min: 0, sec: 4 })
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  // Starting at 1, the first beat reaches 0:0:0 and the next three repeat it, which makes four
  // calls. In this mode the end callback does not run, so stopping the scope is what removes the
  // timer here.
  it('holds at 0:0:0 in the "hold" mode: the timer goes on and onTick runs every beat', async () => {
    const scope = effectScope()
    const ended = vi.fn()
    const beats = vi.fn()
    const countdown = scope.run(() => useCountdown({ end: 'hold' }))!
    countdown.start(1, ended, beats)
    await vi.advanceTimersByTimeAsync(4000)
    expect(beats).toHaveBeenCalledTimes(4)
    expect(beats).toHaveBeenLastCalledWith({ hour: 0, min: 0, sec: 0 })
    expect(ended).not.toHaveBeenCalled()
    expect(countdown.running).toBe(true)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
