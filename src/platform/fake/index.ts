import type {
  ActionSheetOptions,
  AlbumOutcome,
  DownloadedFile,
  ChosenVideo,
  AppProperties,
  LoadingOptions,
  ModalOptions,
  LinkagePickerOptions,
  LinkageSelection,
  ModalResult,
  Orientation,
  PaymentOutcome,
  PaymentRequest,
  PictureChoice,
  PictureInfo,
  Platform,
  PositionReading,
  Rect,
  ScrollExtent,
  AppState,
  ShareRecord,
  SystemInfo,
  ToastOptions,
  UpdateCheckMode,
  UploadRequest,
} from '../types'
import { FakeServer } from './server'
import { linkageSelection } from '../linkage'

export { FakeServer } from './server'
export type { FakeRequest, FakeReply, FakeHandler } from './server'

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export interface PendingSheet {
  options: ActionSheetOptions
  choose(index: number | null): void
}

/** An open linkage picker: the member confirms the entry at two positions, or dismisses it. */
export interface PendingLinkage {
  options: LinkagePickerOptions
  pick(first: number, second: number): void
  dismiss(): void
}

export interface FakePlatform extends Platform {
  server: FakeServer
  toasts: ToastOptions[]
  modals: PendingModal[]
  sheets: PendingSheet[]
  loading: { visible: boolean; title: string; mask: boolean; shows: LoadingOptions[] }
  store: Map<string, string>
  calls: string[]
  orientation: Orientation | null
  /** where the app is served from; the web view refuses its addresses */
  appOrigin: string
  updateChecks: UpdateCheckMode[]
  systemInfo: SystemInfo | null
  appProps: AppProperties
  /** Where each element is on screen; happy-dom lays nothing out. */
  rectOf: (element: Element) => Rect
  /** What a scroll area holds and shows; by default its content is taller than its view. */
  extentOf: (element: Element) => ScrollExtent
  scrolls: { element: Element; top: number; duration: number }[]
  sideScrolls: { element: Element; left: number; duration: number }[]
  /** Simulates the browser's back button. */
  pressBack(): void
  /** Simulates the member typing an address. */
  typeAddress(location: string): void
  location: string
  /** the history entries, oldest first; each keeps the open pages' addresses it was made with */
  entries: FakeHistoryEntry[]
  /** the next position reading; null refuses it */
  positionReading: PositionReading | null
  /** every file upload, oldest first; each also reaches the fake server as a POST */
  uploads: UploadRequest[]
  /** every web view shown, with whether it is still open */
  webViews: { url: string; open: boolean }[]
  /** every picture preview, oldest first */
  previews: { urls: string[]; current: number }[]
  /** every address opened in the system browser */
  browsed: string[]
  /** the credential store's content, account → password */
  secrets: Map<string, string>
  /** every payment asked of the payment app */
  payments: PaymentRequest[]
  /** what the payment app answers; 9000 unless a test says otherwise */
  paymentAnswer: (request: PaymentRequest) => PaymentOutcome | Promise<PaymentOutcome>
  /** every picture choice asked for */
  pictureChoices: PictureChoice[]
  /** the paths the member picks next; null cancels */
  pickedPictures: string[] | null
  /** the information of a picture; null when it cannot be read */
  pictureInfo: (path: string) => PictureInfo | null
  /** every linkage picker opened, oldest first */
  linkages: PendingLinkage[]
  /** what the code scanner reads next: a text, or null for a cancel; a cancel unless a test says otherwise */
  scanAnswer: () => string | null | Promise<string | null>
  /** every text put on the clipboard, oldest first */
  copied: string[]
  /** false makes the clipboard refuse */
  clipboardWorks: boolean
  /** every share offered, oldest first, with whether its sheet is still open */
  shares: { record: ShareRecord; open: boolean; onShared: (result?: unknown) => void }[]
  /** The member shares through the last sheet offered: its callback runs. */
  completeShare(): void
  /** Sends the app to the background or brings it back. */
  setAppState(state: AppState): void
  /** every address asked to download */
  downloads: string[]
  /** what a download answers; an Error rejects it. Status 200 at "tmp://<n>" unless a test says otherwise */
  downloadAnswer: (url: string) => DownloadedFile | Error | Promise<DownloadedFile | Error>
  /** every file saved to the album */
  albumSaves: string[]
  /** what the album answers; 'saved' unless a test says otherwise */
  albumAnswer: (path: string) => AlbumOutcome | Promise<AlbumOutcome>
  /** how often the video chooser was offered */
  videoChoices: number
  /** the video the member picks next; null cancels */
  pickedVideo: ChosenVideo | null
}

export interface FakeHistoryEntry {
  location: string
  /** -1 for an entry the app did not make */
  depth: number
  pages: string[]
}

export const ZERO_RECT: Rect = { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }

export function createFakePlatform(): FakePlatform {
  const server = new FakeServer()
  const store = new Map<string, string>()
  let popListener: (depth: number | null, location: string) => void = () => {}
  const appStateListeners: ((state: AppState) => void)[] = []

  const fake: FakePlatform = {
    server,
    http: server,
    toasts: [],
    modals: [],
    sheets: [],
    loading: { visible: false, title: '', mask: false, shows: [] },
    store,
    calls: [],
    orientation: null,
    appOrigin: 'http://127.0.0.1:5310',
    updateChecks: [],
    systemInfo: { platform: 'android', brand: 'demo', model: 'demo phone', windowWidth: 375, windowHeight: 812, statusBarHeight: 24 },
    appProps: { name: '青禾优品', version: '1.0.5', versionCode: 100005 },
    rectOf: () => ZERO_RECT,
    extentOf: () => ({ content: 2000, view: 700 }),
    scrolls: [],
    sideScrolls: [],
    location: '',
    entries: [],
    positionReading: { latitude: 30.27, longitude: 120.15 },
    uploads: [],
    previews: [],
    browsed: [],
    systemBrowser: {
      open(url) {
        fake.browsed.push(url)
      },
    },
    preview: {
      show(urls, current) {
        fake.previews.push({ urls: [...urls], current })
      },
    },
    upload: {
      // scripted through the fake server's handlers; the body reaches the page as text
      async send(request) {
        fake.uploads.push({ ...request, headers: { ...request.headers }, formData: request.formData && { ...request.formData } })
        const file = typeof request.file === 'string' ? request.file : '[blob]'
        const body = { ...request.formData, [request.name]: file }
        const reply = await server.request({ url: request.url, method: 'POST', headers: request.headers, body, timeout: request.timeout })
        return { status: reply.status, text: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
      },
    },
    webViews: [],
    webView: {
      show(_host, url) {
        if (new URL(url).origin === fake.appOrigin) return null
        const view = { url, open: true }
        fake.webViews.push(view)
        return { close: () => void (view.open = false) }
      },
    },
    secrets: new Map(),
    credentials: {
      async get(account) {
        fake.calls.push('credentials.get')
        return fake.secrets.get(account)
      },
      async set(account, password) {
        fake.calls.push('credentials.set')
        fake.secrets.set(account, password)
      },
      async delete(account) {
        fake.calls.push('credentials.delete')
        fake.secrets.delete(account)
      },
    },
    payments: [],
    paymentAnswer: () => ({ status: 'success', resultStatus: '9000' }),
    payment: {
      async pay(request) {
        fake.payments.push({ ...request })
        return fake.paymentAnswer(request)
      },
    },
    pictureChoices: [],
    pickedPictures: ['file:///album/picture-1.jpg'],
    pictureInfo: (path) => ({ path, width: 750, height: 420 }),
    pictures: {
      async choose(options) {
        fake.pictureChoices.push({ ...options })
        if (!fake.pickedPictures) throw new Error('chooseImage:fail cancel')
        // a phone's chooser hands back no more than it was asked for
        return fake.pickedPictures.slice(0, options.count)
      },
      async info(path) {
        const info = fake.pictureInfo(path)
        if (!info) throw new Error('getImageInfo:fail')
        return info
      },
    },
    linkages: [],
    linkage: {
      open(options) {
        return new Promise<LinkageSelection | null>((resolve) => {
          fake.linkages.push({
            options: { ...options, initial: [...options.initial] },
            pick: (first, second) => resolve(linkageSelection(options.tree, [first, second])),
            dismiss: () => resolve(null),
          })
        })
      },
    },
    scanAnswer: () => null,
    scanner: {
      async scan() {
        fake.calls.push('scanner.scan')
        return fake.scanAnswer()
      },
    },
    copied: [],
    clipboardWorks: true,
    clipboard: {
      async copy(text) {
        if (!fake.clipboardWorks) return false
        fake.copied.push(text)
        return true
      },
    },
    shares: [],
    share: {
      share(record, onShared) {
        fake.shares.push({ record: { ...record }, open: true, onShared })
      },
      closeShare() {
        fake.calls.push('share.close')
        for (const offer of fake.shares) offer.open = false
      },
    },
    completeShare() {
      const offer = fake.shares[fake.shares.length - 1]
      if (!offer) throw new Error('no share offered')
      offer.onShared({ errMsg: 'share:ok' })
    },
    appState: {
      onChange(listener) {
        appStateListeners.push(listener)
      },
    },
    setAppState(state) {
      for (const listener of appStateListeners) listener(state)
    },
    downloads: [],
    downloadAnswer: () => ({ statusCode: 200, tempFilePath: `tmp://${fake.downloads.length}` }),
    files: {
      async download(url) {
        fake.downloads.push(url)
        const answer = await fake.downloadAnswer(url)
        if (answer instanceof Error) throw answer
        return { ...answer }
      },
    },
    albumSaves: [],
    albumAnswer: () => 'saved',
    album: {
      async save(path) {
        fake.albumSaves.push(path)
        return fake.albumAnswer(path)
      },
    },
    videoChoices: 0,
    pickedVideo: { path: 'file:///album/video-1.mp4', size: 1024 },
    video: {
      async choose() {
        fake.videoChoices++
        return fake.pickedVideo && { ...fake.pickedVideo }
      },
    },
    position: {
      async current() {
        fake.calls.push('position.current')
        if (!fake.positionReading) throw new Error('getLocation:fail auth deny')
        return { ...fake.positionReading }
      },
    },
    pressBack() {
      if (fake.entries.length < 2) return
      fake.entries.pop()
      const top = fake.entries[fake.entries.length - 1]!
      fake.location = top.location
      popListener(top.depth, top.location)
    },
    typeAddress(location) {
      fake.entries.push({ location, depth: -1, pages: [] })
      fake.location = location
      popListener(null, location)
    },
    ui: {
      toast(options) {
        fake.toasts.push({ ...options })
      },
      hideToast() {
        fake.calls.push('hideToast')
      },
      modal(options): Promise<ModalResult> {
        return new Promise((resolve) => {
          fake.modals.push({
            options: { ...options },
            answer: (confirm) => resolve({ confirm, cancel: !confirm }),
          })
        })
      },
      showLoading(options) {
        fake.loading.visible = true
        fake.loading.title = options.title
        fake.loading.mask = options.mask ?? false
        fake.loading.shows.push({ ...options })
      },
      hideLoading() {
        fake.loading.visible = false
      },
      actionSheet(options) {
        return new Promise((resolve) => {
          fake.sheets.push({ options: { ...options, items: [...options.items] }, choose: resolve })
        })
      },
      hideKeyboard() {
        fake.calls.push('hideKeyboard')
      },
    },
    storage: {
      get<T>(key: string) {
        const text = store.get(key)
        return text === undefined ? undefined : (JSON.parse(text) as T)
      },
      set(key, value) {
        store.set(key, JSON.stringify(value ?? null))
      },
      remove(key) {
        store.delete(key)
      },
    },
    system: {
      async info() {
        fake.calls.push('system.info')
        if (!fake.systemInfo) throw new Error('getSystemInfo:fail')
        return { ...fake.systemInfo }
      },
      async appProperties() {
        fake.calls.push('system.appProperties')
        return { ...fake.appProps }
      },
      deviceId() {
        return 'fake-device-0001'
      },
      appOrigin: () => fake.appOrigin,
      async lockOrientation(orientation) {
        fake.calls.push('system.lockOrientation')
        fake.orientation = orientation
      },
      async checkUpdate(mode) {
        fake.calls.push('system.checkUpdate')
        fake.updateChecks.push(mode)
      },
    },
    history: {
      initial: () => fake.location,
      saved() {
        const current = fake.entries[fake.entries.length - 1]
        return current && current.depth === current.pages.length && current.pages.at(-1) === fake.location ? [...current.pages] : null
      },
      push(pages) {
        const location = pages[pages.length - 1] ?? ''
        fake.entries.push({ location, depth: pages.length, pages: [...pages] })
        fake.location = location
      },
      replace(pages) {
        const location = pages[pages.length - 1] ?? ''
        const entry = { location, depth: pages.length, pages: [...pages] }
        if (fake.entries.length === 0) fake.entries.push(entry)
        else fake.entries[fake.entries.length - 1] = entry
        fake.location = location
      },
      back(n) {
        fake.entries.splice(Math.max(1, fake.entries.length - n))
        fake.location = fake.entries[fake.entries.length - 1]?.location ?? ''
      },
      onPop(listener) {
        popListener = listener
      },
    },
    layout: {
      rect: (element) => fake.rectOf(element),
      extent: (element) => fake.extentOf(element),
      scrollTo(element, top, duration) {
        fake.scrolls.push({ element, top, duration })
      },
      scrollToLeft(element, left, duration) {
        fake.sideScrolls.push({ element, left, duration })
      },
    },
  }
  return fake
}
