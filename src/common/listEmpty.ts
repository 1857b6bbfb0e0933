import { ref, type Ref } from 'vue'
import type { Pager } from './pager'

export interface ListEmpty {
  /** the list held no row after the last reply it kept */
  empty: Ref<boolean>
  /** Takes the state of the list once the page asked for has been answered. */
  after(asked: Promise<void>): Promise<void>
}

// A list's empty state follows the rows it holds after each reply, whatever the server counts
// as its last page: set when no row is left, cleared when rows came. A failed page, or a reply
// dropped because the list started again, leaves it as it was.
export function useListEmpty<T>(pager: Pager<T>): ListEmpty {
  const empty = ref(false)
  async function after(asked: Promise<void>) {
    await asked
    if (pager.phase === 'idle' || pager.phase === 'done') empty.value = pager.items.length === 0
  }
  return { empty, after }
}
