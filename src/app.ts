// The application object: shared values, the launch steps and the two app-wide events.
import { platform } from '@/platform'
import { events, openPage, pageUrl, currentPages } from '@/runtime'

export interface GlobalData {
  /** the order products chosen for an after-sale request */
  service_list: unknown[]
  /** their ids joined by "," */
  order_product_ids_string: string
  order_id: string | number | null
}

export const globalData: GlobalData = {
  service_list: [],
  order_product_ids_string: '',
  order_id: null,
}

export function resetGlobalData(): void {
  globalData.service_list = []
  globalData.order_product_ids_string = ''
  globalData.order_id = null
}

/** The launch steps; `stored` runs once the version and platform that every call names are stored. */
export async function launch(stored: () => void = () => undefined): Promise<void> {
  const properties = platform.system.appProperties()
  void platform.system.lockOrientation('portrait-primary').catch(() => undefined)
  try {
    const app = await properties
    platform.storage.set('versionCode', app.version)
    const info = await platform.system.info()
    platform.storage.set('platform', info.platform)
    stored()
    await platform.system.checkUpdate('auto')
  } catch {
    // Nothing of the launch is shown to the member; the previous launch's values stay.
    stored()
  }
}

const SIGN_IN_ROAD = new Set([
  'pages/login/login',
  'pages/login/checkPhone',
  'pages/login/loginPhone',
  'pages/login/register',
  'pages/login/changePassword',
])
const SIGN_IN_TEXTS = new Set(['pages/login/userAgreement', 'pages/login/policy'])

// Several refused calls (or a polling page) would otherwise stack one sign-in page each.
function onSignInRoad(): boolean {
  const pages = currentPages()
  const current = pages[pages.length - 1]?.route ?? ''
  if (SIGN_IN_ROAD.has(current)) return true
  const below = pages[pages.length - 2]?.route ?? ''
  return SIGN_IN_TEXTS.has(current) && SIGN_IN_ROAD.has(below)
}

let signInOpening: Promise<void> | null = null

function openSignIn(url: unknown): void {
  if (signInOpening || onSignInRoad()) return
  signInOpening = openPage(pageUrl('pages/login/login', { url: typeof url === 'string' ? url : '' })).finally(() => {
    signInOpening = null
  })
}

function openDetail(id: unknown): void {
  void openPage(pageUrl('pages/index/detail', { id: id === undefined || id === null ? '' : String(id) }))
}

export function subscribeAppEvents(): void {
  events.on('login', openSignIn)
  events.on('detail', openDetail)
}

