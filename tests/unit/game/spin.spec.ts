/*
 * Runs the prize wheel on fake timers and measures its pace and its stopping rule. `start` sets
 * off a chain of timed steps, `slow` stretches the waits, and the spin ends once it is slow enough
 * and stands on the result cell. `spinOf` builds one spin, and `delays` moves the clock and
 * reports each wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { edgePlaces, useSpin, type Spin } from '@/common/spin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function spinOf(cells: number, result?: number) {
  // The scope takes the place of a component, so stopping it triggers the clean-up that `useSpin`
  // ties to its owner.
  const scope = effectScope()
  const ended = vi.fn()
  // Kept in an object so that a test can supply the result while the spin is already running.
  const held = { cell: result }
  // The state is copied when the spin ends, because the live object goes on changing with a later
  // `rest` or `start`.
  const spin = scope.run(() => useSpin({ cells, resultCell: () => held.cell, onEnd: () => ended({ ...spin.state }) }))!
  return { spin, ended, held, scope }
}

/** How long each of the next steps waited: until the highlight moved or the spin ended. */
function delays(spin: Spin, count: number): number[] {
  const waited: number[] = []
  for (let i = 0; i < count && spin.state.lock; i++) {
    const before = spin.state.active
    let ms = 0
    // Going 1 ms at a time gives the exact wait. A spin that stayed locked without a pending step
    // would never leave this loop.
    while (spin.state.lock && spin.state.active === before) {
      vi.advanceTimersByTime(1)
      ms++
    }
    waited.push(ms)
  }
  return waited
}

describe('spin step', () => {
  it('runs 500, 400, 300, 200, then 100; slowing runs 160, 220, 280, 340, then 300 until it stands on the result cell', () => {
    const { spin, ended } = spinOf(8, 8)
    spin.start()
    expect(delays(spin, 6)).toEqual([500, 400, 300, 200, 100, 100])
    expect(spin.state.active).toBe(6)
    spin.slow()
    // the wait under way keeps its 100 ms; cell 8 is passed at 280, below the bound
    expect(delays(spin, 11)).toEqual([100, 160, 220, 280, 340, 300, 300, 300, 300, 300, 300])
    // Ten of the eleven waits carry the highlight from 6 round to 8. The last one finds it
    // standing there and ends the spin without another move.
    expect(ended).toHaveBeenCalledExactlyOnceWith({ speed: 300, type: true, active: 8, lock: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [8, [1, 2, 3, 4, 5, 6, 7, 8, 1]],
    [12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]],
  ])('turns round a board of %i cells', (cells, seen) => {
    const { spin } = spinOf(cells)
    spin.start()
    const cellsSeen: number[] = []
    for (let i = 0; i < seen.length; i++) {
      delays(spin, 1)
      cellsSeen.push(spin.state.active)
    }
    expect(cellsSeen).toEqual(seen)
  })

  it.each([
    ['not slowing', 1, false],
    ['slowing but below 300', 6, true],
  ])('passes the result cell when %s', (_, cell, slowing) => {
    const { spin, ended } = spinOf(8, cell)
    spin.start()
    delays(spin, 5)
    if (slowing) spin.slow()
    // 9 more steps pass every cell once
    delays(spin, 9)
    // With cell 6 the ninth step has just brought the highlight back there; it would take one more
    // wait to end the spin.
    expect(ended).not.toHaveBeenCalled()
    expect(spin.state.lock).toBe(true)
  })

  it('slows without end while no result is held, and ends once one is', () => {
    const { spin, ended, held } = spinOf(8)
    spin.start()
    spin.slow()
    delays(spin, 20)
    expect(ended).not.toHaveBeenCalled()
    expect(spin.state.speed).toBe(300)
    held.cell = 3
    // Twenty steps left the highlight on 4, so cell 3 is seven moves away and the eighth wait ends
    // the spin.
    delays(spin, 9)
    expect(ended).toHaveBeenCalledOnce()
    expect(spin.state.active).toBe(3)
  })

  it.each([
    ['340', 8, [340, 240, 140, 40, 100]],
    ['300', 2, [300, 200, 100, 100]],
  ])('starts a second spin from the %s ms the first one ended with', (speed, cell, second) => {
    const { spin, ended } = spinOf(8, cell)
    spin.start()
    delays(spin, 5)
    spin.slow()
    delays(spin, 30)
    expect(ended).toHaveBeenCalledOnce()
    expect(spin.state.speed).toBe(Number(speed))
    spin.rest()
    spin.start()
    // `rest` keeps the speed. Each step takes off 100 while the wait is above 100, so 340 falls to
    // 40 and then settles at 100.
    expect(delays(spin, second.length)).toEqual(second)
  })

  it('keeps one chain of steps, and a rest or the end of its scope cancels it', () => {
    const { spin, scope } = spinOf(8)
    spin.start()
    spin.start()
    expect(vi.getTimerCount()).toBe(1)
    delays(spin, 2)
    spin.rest()
    expect(spin.state).toMatchObject({ lock: false, type: false, active: 0 })
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(spin.state.active).toBe(0)
    spin.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('edge places', () => {
  it.each([
    [3, [[1, 1], [1, 2], [1, 3], [2, 1], [2, 3], [3, 1], [3, 2], [3, 3]]],
    [4, [[1, 1], [1, 2], [1, 3], [1, 4], [2, 1], [2, 4], [3, 1], [3, 4], [4, 1], [4, 2], [4, 3], [4, 4]]],
  ])('lists the edge of a %i board in reading order, leaving the centre out', (size, places) => {
    // Pairs are row and column counted from 1; a side of 3 gives 8 places and a side of 4 gives
    // 12.
    expect(edgePlaces(size)).toEqual(places)
  })
})
