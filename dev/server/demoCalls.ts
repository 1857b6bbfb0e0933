// For the endpoint tests: one file's endpoints on a fresh store with a clock the test moves and
// the demo member signed in.
import { handleApi } from './server'
import { DemoStore } from './store'
import type { DemoRoutes } from './context'

export function demoCalls(routes: DemoRoutes) {
  const table = new Map(Object.entries(routes))
  const store = new DemoStore()
  let now = 1_000_000
  store.now = () => now
  const member = store.members[0]!
  const { token } = store.signIn(member)
  /** POSTs to an endpoint as the demo member, or signed out */
  const call = (path: string, params: Record<string, unknown> = {}, signedIn = true) =>
    handleApi(table, store, { method: 'POST', path, query: {}, body: params, headers: { authorization: signedIn ? token : undefined }, origin: 'http://demo' })
  /** GETs an endpoint as the demo member, the fields in the query */
  const get = (path: string, query: Record<string, string> = {}) =>
    handleApi(table, store, { method: 'GET', path, query, body: {}, headers: { authorization: token }, origin: 'http://demo' })
  return { store, member, call, get, later: (seconds: number) => (now += seconds) }
}
