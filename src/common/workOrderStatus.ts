// The ticket statuses the list offers as tabs, first tab first. The demo server answers by the
// same table; a real server must use these values (see the README).
export const WORK_ORDER_STATUSES = [
  { status: 1, name: '待处理' },
  { status: 2, name: '已回复' },
  { status: 3, name: '已关闭' },
] as const

export const CLOSED_STATUS = 3

export function statusName(status: unknown): string {
  return WORK_ORDER_STATUSES.find((entry) => entry.status === Number(status))?.name ?? ''
}
