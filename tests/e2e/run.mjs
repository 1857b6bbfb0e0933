// Runs the browser test files side by side, each in its own process with its own demo server
// on a free port; the fault matrix (by road) and the accessibility check (by page) are split
// into shards, started first as the longest.
import { readdirSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'

const dir = new URL('.', import.meta.url).pathname
const jobs = Number(process.env.BROWSER_JOBS) || Math.max(2, Math.floor(availableParallelism() / 2))
const only = process.argv.slice(2)

const testFiles = (sub) =>
  readdirSync(dir + sub)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => ({ file: dir + sub + name, name: sub + name, env: {} }))
// each sharded file reads its shard "i/n" from its variable
const SHARDED = [
  { name: (task) => task.name.startsWith('resilience/'), variable: 'RESILIENCE_SHARD', count: Number(process.env.RESILIENCE_SHARDS) || jobs },
  { name: (task) => task.name === 'a11y.test.ts', variable: 'A11Y_SHARD', count: Number(process.env.A11Y_SHARDS) || jobs },
]
const files = [...testFiles('resilience/'), ...testFiles('')]
const split = files.flatMap((task) => {
  const sharded = SHARDED.find((entry) => entry.name(task))
  if (!sharded) return []
  const { variable, count } = sharded
  return Array.from({ length: count }, (_, shard) => ({ ...task, name: `${task.name} [${shard + 1}/${count}]`, env: { [variable]: `${shard}/${count}` } }))
})
const whole = files.filter((task) => !SHARDED.some((entry) => entry.name(task)))
const tasks = [...split, ...whole].filter((task) => !only.length || only.some((word) => task.name.includes(word)))

/**
 * Resolves with null on success and with the task's name on failure, so one failed run does not
 * stop the others. Output is held back and written in one piece at the end, or parallel runs would
 * mix their lines.
 */
function run(task) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', task.file], {
      env: { ...process.env, ...task.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000)
      process.stdout.write(`\n=== ${task.name} (${seconds} s, ${code === 0 ? 'passed' : 'FAILED'})\n${output}`)
      resolve(code === 0 ? null : task.name)
    })
  })
}

const queue = [...tasks]
const failed = []
// Each worker takes the next task as soon as its last one ends. shift runs without a pause in
// between, so no two workers get the same task.
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let task = queue.shift(); task; task = queue.shift()) {
      const failure = await run(task)
      if (failure) failed.push(failure)
    }
  }),
)
console.log(failed.length ? `\nbrowser tests failed: ${failed.join(', ')}` : `\nall ${tasks.length} browser test runs passed`)
process.exit(failed.length ? 1 : 0)
