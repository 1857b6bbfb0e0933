/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_FARM_GAME_URL?: string
  readonly VITE_GUESS_GAME_URL?: string
  readonly VITE_SNAKE_GAME_URL?: string
  readonly VITE_DEFAULT_AVATAR_URL?: string
  readonly VITE_GAME_BLOCK_USER?: string
  readonly VITE_GAME_HIDE_NUMBER?: string
  readonly VITE_OBJECT_UPLOAD_ECN?: string
  /** "1" in the demo build: the payment service answers through a demo sheet */
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
