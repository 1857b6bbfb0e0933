import type { CredentialService, LinkagePickerService, PictureService, Platform, ScannerService, UploadService, VideoService } from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserHistory } from './history'
import { createBrowserHttp } from './http'
import { createBrowserWebView } from './webView'
import { createBrowserPreview } from './preview'
import { createBrowserPayment } from './payment'
import { createBrowserClipboard } from './clipboard'
import { createBrowserShare } from './share'
import { createBrowserAppState } from './appState'
import { createBrowserFiles } from './files'
import { createBrowserAlbum } from './album'

export function createBrowserPlatform(): Platform {
  const ui = createBrowserUi()
  const storage = createBrowserStorage()
  return {
    ui,
    storage,
    system: createBrowserSystem(storage, ui),
    history: createBrowserHistory(),
    layout: {
      rect(element) {
        const r = element.getBoundingClientRect()
        return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
      },
      scrollTo(element, top, duration) {
        element.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
      },
      scrollToLeft(element, left, duration) {
        element.scrollTo({ left, behavior: duration > 0 ? 'smooth' : 'auto' })
      },
    },
    http: createBrowserHttp(),
    position: {
      current: () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('position unavailable'))
          navigator.geolocation.getCurrentPosition(
            (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
            (error) => reject(new Error(error.message)),
            { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
          )
        }),
    },
    upload: lazyUpload(),
    webView: createBrowserWebView(),
    preview: createBrowserPreview(),
    credentials: lazyCredentials(),
    payment: createBrowserPayment(createBrowserHttp()),
    systemBrowser: {
      // a new window that cannot reach back into the app, and is told nothing of it
      open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    },
    pictures: lazyPictures(),
    linkage: lazyLinkage(),
    scanner: lazyScanner(),
    clipboard: createBrowserClipboard(),
    share: createBrowserShare(ui),
    appState: createBrowserAppState(),
    files: createBrowserFiles(),
    album: createBrowserAlbum(),
    video: lazyVideo(),
  }
}

// Services few pages use load their code on first use, not with the first screen.
function lazyUpload(): UploadService {
  let service: Promise<UploadService> | null = null
  const load = () => (service ??= import('./upload').then((module) => module.createBrowserUpload()))
  return { send: async (request) => (await load()).send(request) }
}

function lazyPictures(): PictureService {
  let service: Promise<PictureService> | null = null
  const load = () => (service ??= import('./pictures').then((module) => module.createBrowserPictures()))
  return {
    choose: async (options) => (await load()).choose(options),
    info: async (path) => (await load()).info(path),
  }
}

function lazyScanner(): ScannerService {
  let service: Promise<ScannerService> | null = null
  const load = () => (service ??= import('./scanner').then((module) => module.createBrowserScanner()))
  return { scan: async () => (await load()).scan() }
}

function lazyVideo(): VideoService {
  let media: Promise<typeof import('./media')> | null = null
  const load = () => (media ??= import('./media'))
  return { choose: async () => (await load()).createBrowserVideo().choose() }
}

function lazyCredentials(): CredentialService {
  let service: Promise<CredentialService> | null = null
  const load = () => (service ??= import('./credentials').then((module) => module.createBrowserCredentials()))
  return {
    get: async (account) => (await load()).get(account),
    set: async (account, password) => (await load()).set(account, password),
    delete: async (account) => (await load()).delete(account),
  }
}

function lazyLinkage(): LinkagePickerService {
  let service: Promise<LinkagePickerService> | null = null
  const load = () => (service ??= import('./linkage').then((module) => module.createBrowserLinkage()))
  return { open: async (options) => (await load()).open(options) }
}
