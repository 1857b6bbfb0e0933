import { createApp, ref, type VNode } from 'vue'

/**
 * Mounts a sheet in a host of its own. The answer closes it once: the sheet slides away, and
 * its host goes when the animation has ended.
 */
export function mountSheet(render: (show: boolean) => VNode): () => boolean {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const sheet = createApp({ render: () => render(show.value) })
  sheet.mount(host)
  return () => {
    if (!show.value) return false
    show.value = false
    setTimeout(() => {
      sheet.unmount()
      host.remove()
    }, 300)
    return true
  }
}
