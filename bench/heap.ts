import type { CDPSession } from 'playwright-core'

// The app's own heap: what a snapshot holds in JS objects, closures, arrays and strings after a
// collection; compiled code and the browser's native records (network log, paint and timing
// entries) are not the app's memory.
export async function appHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage')
  let text = ''
  const take = (event: { chunk: string }) => void (text += event.chunk)
  session.on('HeapProfiler.addHeapSnapshotChunk', take)
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  session.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const kinds = snapshot.snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const counted = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint'])
  let size = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (counted.has(kinds[snapshot.nodes[i + typeAt]!]!)) size += snapshot.nodes[i + sizeAt]!
  return size
}
