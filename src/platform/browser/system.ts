import type { AppProperties, StorageService, SystemInfo, SystemService, UiService } from '../types'
import { appConfig } from '@/runtime/appConfig'

const DEVICE_KEY = '__device_id'

function detectPlatform(agent: string): string {
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  if (/android/i.test(agent)) return 'android'
  return 'web'
}

function detectModel(agent: string): { brand: string; model: string } {
  // The model ends at " Build" or the closing bracket: "Android 13; Pixel 7 Build/X" gives the
  // model "Pixel 7" and, as its first word, the brand "Pixel".
  const android = /Android [^;]*; ([^;)]+?)(?: Build|\))/i.exec(agent)
  if (android) return { brand: android[1]!.split(' ')[0] ?? '', model: android[1]!.trim() }
  if (/iphone/i.test(agent)) return { brand: 'Apple', model: 'iPhone' }
  return { brand: 'browser', model: navigator.platform || 'browser' }
}

/** What the launch stores from this phone before any call goes out: the app's version and the platform. */
export function launchValues(): { versionCode: string; platform: string } {
  return { versionCode: appConfig.versionName, platform: detectPlatform(navigator.userAgent) }
}

export function createBrowserSystem(storage: StorageService, ui: UiService): SystemService {
  return {
    async info(): Promise<SystemInfo> {
      const agent = navigator.userAgent
      return {
        platform: launchValues().platform,
        ...detectModel(agent),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // the page starts below the browser's own bar
        statusBarHeight: 0,
      }
    },
    async appProperties(): Promise<AppProperties> {
      return { name: appConfig.name, version: launchValues().versionCode, versionCode: appConfig.versionCode }
    },
    deviceId() {
      let id = storage.get<string>(DEVICE_KEY)
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '')
        storage.set(DEVICE_KEY, id)
      }
      return id
    },
    appOrigin() {
      return location.origin
    },
    async lockOrientation(orientation) {
      const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        await screenOrientation?.lock?.(orientation)
      } catch {
        // Desktop browsers refuse the lock outside full screen; nothing to do.
      }
    },
    async checkUpdate(mode) {
      // A web build is always the latest one served.
      if (mode === 'click') ui.toast({ title: '已是最新版本', icon: 'none' })
    },
  }
}
