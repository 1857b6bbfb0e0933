import { isLoopbackHost, refuseGameSettings } from '../src/common/outsideAddress.ts'

export type BuildEnv = Record<string, string | undefined>

const ROOTS = ['VITE_BASE_URL', 'VITE_UPLOAD_URL'] as const
// optional addresses, each with its own path: the games and the object store's upload address
const OTHERS = ['VITE_FARM_GAME_URL', 'VITE_GUESS_GAME_URL', 'VITE_SNAKE_GAME_URL', 'VITE_OBJECT_UPLOAD_ECN'] as const

// Every address the build writes into the bundle is public and carries the member's requests,
// pictures, upload tokens or (the games) token and phone: https only, plain http only on loopback (the demo
// and the tests), and never a user or password. The two server roots are scheme and host alone.
function problem(name: string, value: string | undefined, rootOnly: boolean): string | null {
  const text = (value ?? '').trim()
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return `${name} must be an https address, got "${text}"`
  }
  if (url.username || url.password) return `${name} must not hold a user or password`
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    return `${name} must be an https address (http only on loopback), got "${text}"`
  }
  if (rootOnly && (url.pathname !== '/' || url.search || url.hash)) return `${name} must be a scheme and host only, without a path, got "${text}"`
  return null
}

/** Refuses a build whose address settings are unsafe, naming each setting at fault. */
export function checkSettings(env: BuildEnv): void {
  const problems = [
    ...ROOTS.map((name) => (name === 'VITE_BASE_URL' || env[name] ? problem(name, env[name], true) : null)),
    ...OTHERS.map((name) => (env[name] ? problem(name, env[name], false) : null)),
  ].filter((text): text is string => text !== null)
  if (problems.length) throw new Error('unsafe build settings:\n' + problems.join('\n'))
  // the games also stay off the API server's origin
  refuseGameSettings(env)
}
