import type { StorageService } from '../types'

// Each key lives in localStorage under its own name, as JSON.
export function createBrowserStorage(store: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const text = store.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value ?? null))
    },
    remove(key) {
      store.removeItem(key)
    },
  }
}
