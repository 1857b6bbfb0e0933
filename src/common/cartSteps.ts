// Quantity steps of the cart. Every tap sends its own step and the shown quantity moves only
// when the server agrees, so the bounds are checked against the shown quantity plus the steps
// still on their way: quick taps never take a line past its bounds.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { events } from '@/runtime'
import { RequestFailure } from './api'
import { decimalPlaces, numAdd, numMulti, type Operand } from './decimal'

export type StepType = 'minus' | 'plus'

export interface StepBounds {
  step: number
  min: number
  max: number
}

/** Whether one step from `value` (with `pending` on its way) stays within the bounds. */
export function stepAllowed(type: StepType, value: Operand, bounds: StepBounds, pending: Operand = 0): boolean {
  // decimal steps are compared as whole numbers of their smallest unit
  const scale = Number.isInteger(bounds.step) ? 1 : 10 ** decimalPlaces(bounds.step)
  const scaled = (amount: Operand) => Math.round(numMulti(amount, scale))
  const from = scaled(numAdd(Number(value) || 0, pending))
  const step = scaled(bounds.step)
  return type === 'minus' ? from - step >= scaled(bounds.min) : from + step <= scaled(bounds.max)
}

export interface PendingSteps {
  /** the net quantity of a line's steps still on their way */
  of(key: string | number): number
  /**
   * Sends one step of `delta`, counted as on its way until it settles. Answers true when the
   * server agreed; a refusal or failure answers false.
   */
  send(key: string | number, delta: number, call: () => Promise<unknown>): Promise<boolean>
}

export function usePendingSteps(): PendingSteps {
  const pending = reactive(new Map<string, number>())
  const of = (key: string | number) => pending.get(String(key)) ?? 0
  const move = (key: string | number, delta: number) => {
    const next = of(key) + delta
    if (next === 0) pending.delete(String(key))
    else pending.set(String(key), next)
  }

  let round = 0

  async function send(key: string | number, delta: number, call: () => Promise<unknown>) {
    const sentIn = round
    move(key, delta)
    try {
      await call()
      return true
    } catch (error) {
      if (error instanceof RequestFailure) return false
      throw error
    } finally {
      if (sentIn === round) move(key, -delta)
    }
  }

  // a 401 never settles its step; the member signs in again and starts afresh
  const forget = () => {
    round += 1
    pending.clear()
  }
  events.on('login', forget)
  if (getCurrentScope()) onScopeDispose(() => events.off('login', forget))

  return { of, send }
}
