// The demo build's settings (.env.demo) for a demo server on another port: every loopback
// address there names the default port, and each moves to the given one, so the games and the
// object store follow the app. An address the environment gives on another port is kept.
import { loadEnv } from 'vite'

export const DEMO_PORT = 5310

export function demoSettings(port, root = process.cwd()) {
  const moved = {}
  for (const [name, value] of Object.entries(loadEnv('demo', root, 'VITE_'))) {
    let url
    try {
      url = new URL(value)
    } catch {
      continue
    }
    if (url.port !== String(DEMO_PORT) || !/^(127\.0\.0\.1|localhost)$/.test(url.hostname)) continue
    url.port = String(port)
    // a root stays a root: the app adds its paths to it
    moved[name] = value.endsWith('/') || url.pathname !== '/' ? url.href : url.origin
  }
  return moved
}
