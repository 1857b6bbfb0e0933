import type { RegionTable } from '@/types/address'

let table: Promise<RegionTable> | null = null

// The table is about 120 kB: it is its own chunk, fetched the first time a picker opens,
// and every picker then shares the one copy.
export function loadRegionTable(): Promise<RegionTable> {
  table ??= import('./regionTable.json').then((module) => module.default as RegionTable).catch((error: unknown) => {
    table = null
    throw error
  })
  return table
}
