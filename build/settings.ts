import { isLoopbackHost, refuseGameSettings } from '../src/common/outsideAddress.ts'

export type BuildEnv = Record<string, string | undefined>

const ROOTS = ['VITE_BASE_URL', 'VITE_UPLOAD_URL'] as const
// optional addresses, each with its own path: the games and the object store's upload address
const OTHERS = ['VITE_FARM_GAME_URL', 'VITE_GUESS_GAME_URL', 'VITE_SNAKE_GAME_URL', 'VITE_OBJECT_UPLOAD_ECN'] as const
// every setting that may name an address, the avatar included (it may also be a path of the app)
const ADDRESSES = [...ROOTS, ...OTHERS, 'VITE_DEFAULT_AVATAR_URL'] as const

function parse(value: string | undefined): URL | null {
  try {
    return new URL((value ?? '').trim())
  } catch {
    return null
  }
}

// Every address the build writes into the bundle is public and carries the member's requests,
// pictures, upload tokens or (the games) token and phone: https only, plain http only on loopback (the demo
// and the tests), and never a user or password. The two server roots are scheme and host alone.
// A value that is no address is not repeated: it may be a password pasted in the wrong place.
function problem(name: string, value: string | undefined, rootOnly: boolean): string | null {
  const text = (value ?? '').trim()
  if (!text) return `${name} is empty: it must be an https address`
  const url = parse(text)
  if (!url) return `${name} must be an https address, and its value is not an address`
  if (url.username || url.password) return `${name} must not hold a user or password`
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    return `${name} must be an https address (http only on loopback), got "${text}"`
  }
  if (rootOnly && (url.pathname !== '/' || url.search || url.hash)) return `${name} must be a scheme and host only, without a path, got "${text}"`
  return null
}

// A build for a real API server carries nothing of the demo: not its flag (the simulated payment
// sheet), and no address on the machine it runs on, which would be the member's own phone.
function demoLeftovers(env: BuildEnv): string[] {
  const api = parse(env.VITE_BASE_URL)
  if (!api || isLoopbackHost(api.hostname)) return []
  const found = ADDRESSES.filter((name) => {
    const url = env[name]?.trim() ? parse(env[name]) : null
    return url !== null && isLoopbackHost(url.hostname)
  }).map((name) => `${name} is a loopback address, which only the demo build may use (VITE_BASE_URL is a real server)`)
  if (env.VITE_DEMO?.trim() === '1') found.unshift('VITE_DEMO=1 belongs to the demo build only (VITE_BASE_URL is a real server)')
  return found
}

/** Refuses a build whose address settings are unsafe, naming each setting at fault. */
export function checkSettings(env: BuildEnv): void {
  const problems = [
    ...ROOTS.map((name) => (name === 'VITE_BASE_URL' || env[name] ? problem(name, env[name], true) : null)),
    ...OTHERS.map((name) => (env[name] ? problem(name, env[name], false) : null)),
    ...demoLeftovers(env),
  ].filter((text): text is string => text !== null)
  if (problems.length) throw new Error('unsafe build settings:\n' + problems.join('\n') + (env.VITE_BASE_URL?.trim() ? '' : '\n(the demo build is npm run build:demo)'))
  // the games also stay off the API server's origin
  refuseGameSettings(env)
}
