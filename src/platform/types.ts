// The phone services the app uses, as one typed surface. Pages reach them through
// `platform` (see index.ts); the browser build and the tests each install their own.

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when left out */
  duration?: number
  mask?: boolean
  /** where on screen; the middle when left out */
  position?: 'top' | 'middle' | 'bottom'
  /** a picture shown in place of the icon */
  image?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  items: string[]
  itemColor?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** The one app-wide loading indicator: a second show replaces the first. */
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Answers the chosen index, or null when the sheet was dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  hideKeyboard(): void
}

export interface StorageService {
  /** A missing or unreadable key reads as undefined. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  windowWidth: number
  windowHeight: number
  /** px; pages without a title bar leave this much room at the top (0 in a browser) */
  statusBarHeight?: number
}

export interface AppProperties {
  name: string
  version: string
  versionCode: number
}

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'
export type UpdateCheckMode = 'auto' | 'click'

export interface SystemService {
  info(): Promise<SystemInfo>
  appProperties(): Promise<AppProperties>
  /** Generated once per installation and kept. */
  deviceId(): string
  /** The origin the app itself is served from. */
  appOrigin(): string
  lockOrientation(orientation: Orientation): Promise<void>
  checkUpdate(mode: UpdateCheckMode): Promise<void>
}

/**
 * Mirror of the page stack in the address bar; the browser's back button reports through onPop.
 * Each entry the app makes keeps the addresses of the pages open at that moment, so that a
 * reload can reopen the stack below the page shown.
 */
export interface HistoryService {
  /** The address the app was opened at, as "<route>?<query>" without the leading "#/"; empty when none. */
  initial(): string
  /**
   * The open pages' addresses, bottom first, that the app kept with the entry it was opened at
   * (a reload); null when that entry is not one the app made for this very address.
   */
  saved(): string[] | null
  /** A new entry for the open pages, bottom first; the last one is the top, shown in the address bar. */
  push(pages: string[]): void
  /** The current entry now stands for these open pages. */
  replace(pages: string[]): void
  /** Moves back n entries without reporting it through onPop. */
  back(n: number): void
  /**
   * Called when the member moves through history; depth is the depth stored with the entry
   * reached, null for an entry the app did not make (a typed address).
   */
  onPop(listener: (depth: number | null, location: string) => void): void
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** A scroll area's heights, px: what it holds and what it shows. */
export interface ScrollExtent {
  content: number
  view: number
}

export interface LayoutService {
  rect(element: Element): Rect
  extent(element: Element): ScrollExtent
  /** Scroll a page's scroll area; duration in ms (0 jumps). */
  scrollTo(element: Element, top: number, duration: number): void
  /** Scroll a sideways strip. */
  scrollToLeft(element: Element, left: number, duration: number): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON body for POST; undefined for GET */
  body?: unknown
  /** ms */
  timeout: number
}

export interface HttpResponse {
  status: number
  /** The body read as JSON; the raw text when it is not JSON. */
  data: unknown
}

/** A reply never arrived (network, abort, time-out). */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpService {
  /** Rejects with a TransportError when no reply arrives. */
  request(request: HttpRequest): Promise<HttpResponse>
}

export interface PositionReading {
  latitude: number
  longitude: number
}

export interface PositionService {
  /** One reading in WGS-84; rejects when refused or unavailable. */
  current(): Promise<PositionReading>
}

export interface UploadRequest {
  url: string
  /** a local file path; in the browser a chosen File/Blob (or its object address) */
  file: string | Blob
  /** the multipart field that carries the file */
  name: string
  /** further text fields of the form, sent before the file */
  formData?: Record<string, string>
  headers: Record<string, string>
  /** ms */
  timeout: number
}

export interface UploadResponse {
  status: number
  /** the body as text; the caller decides how to read it */
  text: string
}

export interface UploadService {
  /** Sends one file as a multipart form; rejects with a TransportError when no reply arrives. */
  send(request: UploadRequest): Promise<UploadResponse>
}

export interface WebViewHandle {
  close(): void
}

export interface WebViewService {
  /**
   * Shows an outside http(s) address filling `host`. The content runs apart from the app, in its
   * own origin: no access to the app's storage, sign-in token or phone services, and no
   * referrer. Answers null, showing nothing, for an address of the app's own origin. `title`
   * names the frame for a screen reader.
   */
  show(host: HTMLElement, url: string, title: string): WebViewHandle | null
}

export interface PreviewService {
  /** Shows the pictures full screen, starting at the one at `current`; an empty list shows nothing. */
  show(urls: string[], current: number): void
}

/**
 * The passwords of remembered accounts, kept protected on the phone. It never falls back to
 * plain storage: where protection is unavailable the calls reject.
 */
export interface CredentialService {
  /** The password kept for the account; undefined when none (or it cannot be read back). */
  get(account: string): Promise<string | undefined>
  /** Keeps the password for the account, replacing what was kept for it. */
  set(account: string, password: string): Promise<void>
  delete(account: string): Promise<void>
}

export type PictureSource = 'album' | 'camera'

export interface PictureChoice {
  count: number
  /** "original" keeps the picture uncompressed */
  sizeType: ('original' | 'compressed')[]
  sourceType: PictureSource[]
}

export interface PictureInfo {
  path: string
  width: number
  height: number
}

export interface PictureService {
  /** The local paths of the chosen pictures; rejects when the member cancels (the caller shows nothing). */
  choose(options: PictureChoice): Promise<string[]>
  /** Rejects when the picture cannot be read. */
  info(path: string): Promise<PictureInfo>
}

export interface ClipboardService {
  /** Puts the text on the clipboard; answers whether that worked. */
  copy(text: string): Promise<boolean>
}

export interface PaymentRequest {
  provider: 'alipay'
  /** the order string from the API server */
  orderInfo: string
}

/**
 * What the payment app answered. `resultStatus` is its code as it came; a failure also covers
 * a cancel, and `unavailable` a build that has no payment app at all.
 */
export type PaymentOutcome =
  | { status: 'success'; resultStatus: string }
  | { status: 'failure'; resultStatus?: string; message: string; unavailable?: boolean }

/** The phone's own web browser, outside the app. */
export interface SystemBrowserService {
  /** Opens an http(s) address; the page gets no handle on the app and no referrer. */
  open(url: string): void
}

export interface PaymentService {
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

/**
 * One entry of a two-level tree: a first-level entry holds its `children`; a second-level
 * entry carries the `id` and `code` the caller works with.
 */
export interface LinkageNode {
  name: string
  id?: number | string
  code?: string
  children?: LinkageNode[]
}

export interface LinkagePickerOptions {
  tree: LinkageNode[]
  /** the positions shown first, one per level */
  initial: [number, number]
  /** the colour of the confirm button */
  themeColor: string
}

/** The chosen second-level entry: `name` is "<second>-<first>". */
export interface LinkageSelection {
  name: string
  secondPick: { id: number | string; code: string }
}

export interface LinkagePickerService {
  /** Answers the confirmed choice, or null when the picker is dismissed (or the tree is empty). */
  open(options: LinkagePickerOptions): Promise<LinkageSelection | null>
}

/**
 * The phone's code scanner. Answers the text read, as read, or null when the member cancels; it
 * does not reject. The text is outside input: callers never open it or show it as HTML.
 */
export interface ScannerService {
  scan(): Promise<string | null>
}

/** What the share sheet offers: an address with a title, a text and a picture. */
export interface ShareRecord {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
}

export interface ShareService {
  /** Offers the record to the member; `onShared` runs after each share made, never on a cancel. */
  share(record: ShareRecord, onShared: (result?: unknown) => void): void
  /** Closes the share sheet when one is open. */
  closeShare(): void
}

export type AppState = 'background' | 'foreground'

export interface AppStateService {
  /** Reports the app going to the background and coming back (in a browser, the page's visibility). */
  onChange(listener: (state: AppState) => void): void
}

export interface DownloadedFile {
  /** the server's status code; anything but 200 is a failed download */
  statusCode: number
  /** where the file was kept; only the album takes it from there */
  tempFilePath: string
}

/** The largest file a download takes (bytes): room for a material's video. */
export const DOWNLOAD_LIMIT = 64 * 1024 * 1024

export interface FileService {
  /**
   * Downloads an http(s) address to a temporary file; rejects when no reply arrives, the address
   * is not http(s) or the file is larger than DOWNLOAD_LIMIT, declared or as it arrives.
   */
  download(url: string): Promise<DownloadedFile>
}

export type AlbumOutcome = 'saved' | 'denied' | 'failed'

export interface AlbumService {
  /** Saves a downloaded picture or video to the photo album; 'denied' when the member refused access. */
  save(path: string): Promise<AlbumOutcome>
}

export interface ChosenVideo {
  path: string
  /** bytes */
  size: number
}

export interface VideoService {
  /** One video taken with the camera or chosen from the album; null when the member cancels. */
  choose(): Promise<ChosenVideo | null>
}

export interface Platform {
  ui: UiService
  storage: StorageService
  system: SystemService
  history: HistoryService
  layout: LayoutService
  http: HttpService
  position: PositionService
  upload: UploadService
  webView: WebViewService
  preview: PreviewService
  credentials: CredentialService
  payment: PaymentService
  systemBrowser: SystemBrowserService
  pictures: PictureService
  files: FileService
  album: AlbumService
  video: VideoService
  linkage: LinkagePickerService
  scanner: ScannerService
  clipboard: ClipboardService
  share: ShareService
  appState: AppStateService
}
