// npm start: builds the app with the demo settings and serves it with the demo API server.
import { spawn, spawnSync } from 'node:child_process'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(bin('tsx'), ['dev/server/main.ts'], { stdio: 'inherit', env: { ...process.env } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
