// The three fixed sort tabs of the category list and the search page. "综合" has no direction;
// "销量" and "价格" flip on a repeated tap, and every tab starts again at "desc" when it is left.
export type SortType = 'desc' | 'asc'

export interface SortTab {
  id: number
  name: string
  sort_type: SortType
  /** the server's sort key; empty for its default order */
  sort_by: string
}

export interface SortState {
  tabs: SortTab[]
  /** the chosen tab */
  Index: number
}

export function createSortState(): SortState {
  return {
    tabs: [
      { id: 1, name: '综合', sort_type: 'desc', sort_by: '' },
      { id: 2, name: '销量', sort_type: 'desc', sort_by: 'sall' },
      { id: 3, name: '价格', sort_type: 'desc', sort_by: 'shop_money' },
    ],
    Index: 0,
  }
}

/** A tap on tab `index`; true when the order changed and the list must load again from its first page. */
export function changeSort(state: SortState, index: number): boolean {
  const tab = state.tabs[index]
  if (!tab) return false
  if (index === state.Index) {
    if (!tab.sort_by) return false
    tab.sort_type = tab.sort_type === 'desc' ? 'asc' : 'desc'
    return true
  }
  state.tabs[state.Index]!.sort_type = 'desc'
  state.Index = index
  return true
}

/** The query fields of the chosen tab. */
export function sortQuery(state: SortState): { sort_by: string; sort_type: SortType } {
  const tab = state.tabs[state.Index]!
  return { sort_by: tab.sort_by, sort_type: tab.sort_type }
}
