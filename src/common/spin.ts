import { reactive } from 'vue'
import { useTimers } from './timers'

/** The step delay a wheel's first spin starts with; later spins keep the delay the last one ended with. */
export const FIRST_SPEED = 500

/**
 * The delay after one step. The bounds only hold a delay that has already reached them, so a
 * single step can pass them (400 → 300 → 200 → 100, and 280 → 340 once slowing).
 */
export function nextSpeed(speed: number, slowing: boolean): number {
  if (slowing) return speed >= 300 ? 300 : speed + 60
  return speed <= 100 ? 100 : speed - 100
}

export interface SpinOptions {
  /** cells on the board, numbered 1 to cells; after the last the highlight comes back to 1 */
  cells: number
  /** the cell of the result held now; the spin can end only there */
  resultCell: () => number | undefined
  /** the ending step: `lock` is already clear and `active` still on the result cell */
  onEnd: () => void
}

export interface SpinState {
  /** the step delay in ms */
  speed: number
  /** slowing towards the result */
  type: boolean
  /** the highlighted cell, 0 for none */
  active: number
  /** a spin is running */
  lock: boolean
}

export interface Spin {
  readonly state: SpinState
  /** Sets the lock and takes the first step; nothing while a spin runs. */
  start(): void
  /** From now on the steps slow down and the spin may end. */
  slow(): void
  /** Brings a spin to rest at once: no pending step, no slowing, no highlight. */
  rest(): void
}

// The highlight runs round the board one cell per step. The page decides when slowing begins
// and what happens after the end; this holds only the steps.
export function useSpin(options: SpinOptions): Spin {
  const state = reactive<SpinState>({ speed: FIRST_SPEED, type: false, active: 0, lock: false })
  const timers = useTimers()
  let pending: ReturnType<typeof setTimeout> | null = null

  function setAnimate() {
    if (!state.lock) return
    pending = timers.after(state.speed, () => {
      pending = null
      if (!state.lock) return
      state.speed = nextSpeed(state.speed, state.type)
      if (state.type && state.speed >= 300 && state.active === Number(options.resultCell())) {
        state.lock = false
        options.onEnd()
        return
      }
      state.active = (state.active % options.cells) + 1
      setAnimate()
    })
  }

  function cancelStep() {
    timers.cancel(pending)
    pending = null
  }

  return {
    state,
    start() {
      if (state.lock) return
      cancelStep()
      state.lock = true
      setAnimate()
    },
    slow() {
      state.type = true
    },
    rest() {
      cancelStep()
      state.lock = false
      state.type = false
      state.active = 0
    },
  }
}

/**
 * The grid places (row, column, from 1) of the cells round the edge of a square board of `size`,
 * in reading order: cell 1 is the first of them, the centre holds the button.
 */
export function edgePlaces(size: number): [number, number][] {
  const places: [number, number][] = []
  for (let row = 1; row <= size; row++) {
    for (let column = 1; column <= size; column++) {
      if (row === 1 || row === size || column === 1 || column === size) places.push([row, column])
    }
  }
  return places
}
