// Runs the browser tests one file at a time (they share the demo server's port) with node's test runner.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const dir = new URL('.', import.meta.url).pathname
// the fault matrix of the resilience suite runs last: it is the longest
const files = ['', 'resilience/'].flatMap((sub) =>
  readdirSync(dir + sub)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => dir + sub + name),
)
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
})
process.exit(result.status ?? 1)
