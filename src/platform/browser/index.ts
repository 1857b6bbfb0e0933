import type {
  AlbumService,
  CredentialService,
  FileService,
  HttpService,
  LinkagePickerService,
  PaymentService,
  PictureService,
  Platform,
  ScannerService,
  UploadService,
  VideoService,
} from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserHistory } from './history'
import { createBrowserHttp } from './http'
import { createBrowserWebView } from './webView'
import { createBrowserPreview } from './preview'
import { createBrowserClipboard } from './clipboard'
import { createBrowserShare } from './share'
import { createBrowserAppState } from './appState'

export function createBrowserPlatform(): Platform {
  // One instance serves the platform, the system service and the share service: its modal queue
  // and toast turns live in its closure, so a second instance would not wait for the first one's
  // dialogs.
  const ui = createBrowserUi()
  const storage = createBrowserStorage()
  return {
    ui,
    storage,
    system: createBrowserSystem(storage, ui),
    history: createBrowserHistory(),
    layout: {
      rect(element) {
        // Measured from the viewport, so the numbers change as the page scrolls; they are copied
        // into a plain object.
        const r = element.getBoundingClientRect()
        return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
      },
      // The furthest scroll position is content minus view: 1200 of content in a view of 500
      // scrolls to 700 at most.
      extent: (element) => ({ content: element.scrollHeight, view: element.clientHeight }),
      scrollTo(element, top, duration) {
        // The duration only chooses between gliding and not: 100 and 500 behave alike, since the
        // browser sets the pace. The call returns before a glide ends.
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
          // Without the interface the promise must reject here, or the next line would fail on
          // undefined.
          if (!navigator.geolocation) return reject(new Error('position unavailable'))
          // A position up to a minute old is accepted, and a new one may take ten seconds. The
          // browser's error object is not an Error, so its message is wrapped in one.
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
    payment: lazyPayment(createBrowserHttp()),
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
    files: lazyFiles(),
    album: lazyAlbum(),
    video: lazyVideo(),
  }
}

// Services few pages use load their code on first use, not with the first screen. Each call
// waits for the code; a failed fetch is tried again on the next call.
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the promise, not the finished service, so two calls made during the load share one
  // import and one instance.
  let service: Promise<T> | null = null
  return () =>
    (service ??= load().catch((error: unknown) => {
      // Runs after the assignment above, so the null stays and the next call loads afresh; the
      // rethrow lets callers already waiting see the failure.
      service = null
      throw error
    }))
}

function lazyUpload(): UploadService {
  // Made once, outside the method: inside it, each call would build a new service.
  const load = onFirstUse(() => import('./upload').then((module) => module.createBrowserUpload()))
  return { send: async (request) => (await load()).send(request) }
}

function lazyPictures(): PictureService {
  // Both methods share this loader, so info after choose reaches the same instance.
  const load = onFirstUse(() => import('./pictures').then((module) => module.createBrowserPictures()))
  return {
    choose: async (options) => (await load()).choose(options),
    info: async (path) => (await load()).info(path),
  }
}

function lazyScanner(): ScannerService {
  const load = onFirstUse(() => import('./scanner').then((module) => module.createBrowserScanner()))
  return { scan: async () => (await load()).scan() }
}

function lazyVideo(): VideoService {
  const load = onFirstUse(() => import('./media').then((module) => module.createBrowserVideo()))
  return { choose: async () => (await load()).choose() }
}

function lazyCredentials(): CredentialService {
  const load = onFirstUse(() => import('./credentials').then((module) => module.createBrowserCredentials()))
  return {
    get: async (account) => (await load()).get(account),
    set: async (account, password) => (await load()).set(account, password),
    delete: async (account) => (await load()).delete(account),
  }
}

function lazyLinkage(): LinkagePickerService {
  const load = onFirstUse(() => import('./linkage').then((module) => module.createBrowserLinkage()))
  return { open: async (options) => (await load()).open(options) }
}

function lazyPayment(http: HttpService): PaymentService {
  // The HTTP service exists from the start but is handed over only once the payment code has
  // arrived.
  const load = onFirstUse(() => import('./payment').then((module) => module.createBrowserPayment(http)))
  return { pay: async (request) => (await load()).pay(request) }
}

function lazyFiles(): FileService {
  const load = onFirstUse(() => import('./files').then((module) => module.createBrowserFiles()))
  return { download: async (url) => (await load()).download(url) }
}

function lazyAlbum(): AlbumService {
  const load = onFirstUse(() => import('./album').then((module) => module.createBrowserAlbum()))
  return { save: async (path) => (await load()).save(path) }
}
