// Files sent to the demo upload endpoints, kept in memory and served under /demo-files/<id>.
import type { DemoStore } from './store'

export interface DemoFile {
  type: string
  bytes: Buffer
}

export const DEMO_FILES_ROOT = '/demo-files/'

export function demoFiles(store: DemoStore): Map<string, DemoFile> {
  return store.slice('demo-files', () => new Map<string, DemoFile>())
}
