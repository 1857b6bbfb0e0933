import type { TurntableType } from '@/types/wheel'

/** The wheel's tiers in the order of their tabs. */
export const TIERS: { turntable_type: Exclude<TurntableType, 0>; name: string }[] = [
  { turntable_type: 1, name: '初级场' },
  { turntable_type: 2, name: '中级场' },
  { turntable_type: 3, name: '高级场' },
  { turntable_type: 4, name: '超级场' },
]

