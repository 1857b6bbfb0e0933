// Files sent to the demo upload endpoints, kept in memory and served under /demo-files/<id>.
import { readFileSync } from 'node:fs'
import type { DemoStore } from './store'

export interface DemoFile {
  type: string
  bytes: Buffer
}

export const DEMO_FILES_ROOT = '/demo-files/'

export function demoFiles(store: DemoStore): Map<string, DemoFile> {
  return store.slice('demo-files', () => new Map<string, DemoFile>())
}

/** Our own sample media under dev/server/media/, served under /demo-media/<name>. */
export const DEMO_MEDIA_ROOT = '/demo-media/'
const MEDIA: Record<string, string> = { 'circle.webm': 'video/webm' }

export function demoMedia(name: string): DemoFile | undefined {
  const type = MEDIA[name]
  if (!type) return undefined
  return { type, bytes: readFileSync(new URL(`./media/${name}`, import.meta.url)) }
}
