// npm start: builds the app with the demo settings and serves it with the demo API server, on
// PORT when one is given (every demo address of the build follows it).
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { demoSettings } from './demoSettings.mjs'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const root = fileURLToPath(new URL('..', import.meta.url))

const port = process.env.PORT?.trim()
const env = port ? { ...process.env, ...demoSettings(Number(port), root) } : process.env
const build = spawnSync(bin('vite'), ['build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit', cwd: root, env })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(bin('tsx'), ['dev/server/main.ts'], { stdio: 'inherit', cwd: root, env: { ...process.env } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
