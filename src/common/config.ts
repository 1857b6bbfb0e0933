// Deployment settings, fixed when the app is built (see the README for each variable).
export interface AppSettings {
  /** API server root: scheme and host, no trailing "/" */
  baseUrl: string
  /** image host root: scheme and host, no trailing "/" */
  uploadUrl: string
  farmGameUrl: string
  guessGameUrl: string
  snakeGameUrl: string
  /** shown when a member has no avatar */
  defaultAvatarUrl: string
  /** the account whose game entries answer "正在开发..." */
  gameBlockUser: string
  /** the member ID whose profile hides the games card */
  gameHideNumber: string
  /** the object store's upload address for each region (meeting covers) */
  objectUploadUrls: Record<string, string>
  /** the demo build: outside pages may also be plain http on loopback (the demo's own pages) */
  demo: boolean
}

function root(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

// each setting is named whole, so that the build writes its value in and nothing of the others
export const config: AppSettings = {
  baseUrl: root(import.meta.env.VITE_BASE_URL),
  uploadUrl: root(import.meta.env.VITE_UPLOAD_URL),
  farmGameUrl: import.meta.env.VITE_FARM_GAME_URL ?? '',
  guessGameUrl: import.meta.env.VITE_GUESS_GAME_URL ?? '',
  snakeGameUrl: import.meta.env.VITE_SNAKE_GAME_URL ?? '',
  defaultAvatarUrl: import.meta.env.VITE_DEFAULT_AVATAR_URL ?? '',
  gameBlockUser: import.meta.env.VITE_GAME_BLOCK_USER ?? '',
  gameHideNumber: import.meta.env.VITE_GAME_HIDE_NUMBER ?? '',
  objectUploadUrls: { ECN: (import.meta.env.VITE_OBJECT_UPLOAD_ECN ?? '').trim() },
  demo: import.meta.env.VITE_DEMO === '1',
}

export { isAllowedServerRoot } from './outsideAddress'
