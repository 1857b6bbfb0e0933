// The two-level linkage picker: Vant's picker with dependent columns in a bottom popup.
import { h } from 'vue'
import { Picker, Popup } from 'vant'
import 'vant/es/picker/style'
import 'vant/es/popup/style'
import type { LinkagePickerOptions, LinkagePickerService, LinkageSelection } from '../types'
import { linkageSelection } from '../linkage'
import { askSheet } from './sheetHost'

/**
 * value is '2' for the third parent and '2-0' for its first child; text is what the picker shows.
 */
interface Column {
  text: string
  value: string
  children?: Column[]
}

export function createBrowserLinkage(): LinkagePickerService {
  return { open }
}

/**
 * Resolves with the selection built from the confirmed row positions, or with null when the picker
 * is cancelled or closed, or at once when there is nothing to pick on the second level.
 */
function open(options: LinkagePickerOptions): Promise<LinkageSelection | null> {
  // positions as values, so that two entries of one name stay apart
  const columns: Column[] = options.tree.map((parent, first) => ({
    text: parent.name,
    value: String(first),
    children: (parent.children ?? []).map((child, second) => ({ text: child.name, value: first + '-' + second })),
  }))
  // An empty tree ends here too, since some() is false for an empty list. The mapping above sets
  // children on each parent, so the assertion holds.
  if (!columns.some((column) => column.children!.length > 0)) return Promise.resolve(null)
  const [first, second] = options.initial
  // Must be spelled like the column values above: an initial of [1, 2] becomes ['1', '1-2'].
  const initial = [String(first), first + '-' + second]
  return askSheet<LinkageSelection | null>((show, finish) =>
    h(
      Popup,
      { show, position: 'bottom', round: true, overlayProps: { 'aria-label': '关闭' } as Record<string, unknown>, 'onUpdate:show': (value: boolean) => value || finish(null) },
      () =>
        h(Picker, {
          columns,
          modelValue: initial,
          style: { '--van-picker-confirm-action-color': options.themeColor },
          // A missing index counts as 0, so [3] would be passed on as [3, 0].
          onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) =>
            finish(linkageSelection(options.tree, [selectedIndexes[0] ?? 0, selectedIndexes[1] ?? 0])),
          onCancel: () => finish(null),
        }),
    ),
  )
}
