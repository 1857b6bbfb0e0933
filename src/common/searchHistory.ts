// The search history on the phone: a JSON text of words under "searchItem", newest first,
// without duplicates. A value that is not such a list reads as an empty history.
import { platform } from '@/platform'

export const SEARCH_HISTORY_KEY = 'searchItem'

export function readSearchHistory(): string[] {
  const stored = platform.storage.get<unknown>(SEARCH_HISTORY_KEY)
  if (typeof stored !== 'string') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) && list.every((word) => typeof word === 'string') ? list : []
  } catch {
    return []
  }
}

/** Puts the word first; an empty word is not remembered. */
export function rememberSearch(word: string): void {
  if (!word) return
  const list = readSearchHistory().filter((entry) => entry !== word)
  list.unshift(word)
  platform.storage.set(SEARCH_HISTORY_KEY, JSON.stringify(list))
}

export function clearSearchHistory(): void {
  platform.storage.remove(SEARCH_HISTORY_KEY)
}

/**
 * The index of the word that begins the third line of the laid-out history, 0 when there is
 * none. A word begins a line when its left edge is less than `lineStart` px from the left.
 */
export function thirdLineStart(lefts: number[], lineStart = 20): number {
  let lines = 0
  for (const [index, left] of lefts.entries()) {
    if (left < lineStart) lines++
    if (lines === 3) return index
  }
  return 0
}
