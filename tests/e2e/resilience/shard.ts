import type { Road } from './walk'

/**
 * The roads of shard "i/n" (RESILIENCE_SHARD), so that n processes walk the matrix side by side.
 * Roads are dealt longest first to the shard with the least work, by the requests they fault.
 */
export function shardOf(roads: Road[], shard?: string): Road[] {
  const match = /^(\d+)\/(\d+)$/.exec(shard ?? '')
  if (!match) return roads
  const [index, count] = [Number(match[1]), Number(match[2])]
  const work = (road: Road) => road.steps.length * Math.max(1, ...road.steps.map((step) => step.calls.length))
  const loads = Array.from({ length: count }, () => ({ total: 0, roads: [] as Road[] }))
  for (const road of [...roads].sort((a, b) => work(b) - work(a) || a.name.localeCompare(b.name))) {
    const lightest = loads.reduce((least, load) => (load.total < least.total ? load : least))
    lightest.total += work(road)
    lightest.roads.push(road)
  }
  return roads.filter((road) => loads[index]?.roads.includes(road))
}
