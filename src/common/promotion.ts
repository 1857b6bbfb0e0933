// Rules shared by the promotion pages.

/** The list type of "product/product/recommend": 1 new goods, 2 hot list, 3 fun-play, 4 daily picks. */
export type RecommendListType = 1 | 2 | 3 | 4

/** The tabbed pages take their list type from the route: "hot" is the hot list, anything else new goods. */
export function listTypeOf(type: unknown): RecommendListType {
  return type === 'hot' ? 2 : 1
}

export interface TabBox {
  left: number
  width: number
}

/** The sideways offset that brings tab i to the middle of the strip. */
export function centredOffset(tabs: TabBox[], index: number, stripWidth: number): number {
  const tab = tabs[index]
  const first = tabs[0]
  if (!tab || !first) return 0
  return tab.left - stripWidth / 2 + tab.width / 2 - first.left / 2
}
