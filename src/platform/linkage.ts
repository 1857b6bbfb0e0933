import type { LinkageNode, LinkageSelection } from './types'

/** The selection at two positions of the tree; null when either level has nothing there. */
export function linkageSelection(tree: LinkageNode[], [first, second]: [number, number]): LinkageSelection | null {
  const parent = tree[first]
  const child = parent?.children?.[second]
  if (!parent || !child) return null
  return { name: child.name + '-' + parent.name, secondPick: { id: child.id ?? '', code: child.code ?? '' } }
}
