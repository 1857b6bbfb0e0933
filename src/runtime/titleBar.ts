import { shallowRef, type Component } from 'vue'

// The entry tab has no title bar: the bar's code comes with the first page that has one, before
// that page is shown.
export const titleBarComponent = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function loadTitleBar(): Promise<void> {
  return (loading ??= import('./components/TitleBar.vue').then(
    (module) => {
      titleBarComponent.value = module.default
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  ))
}
