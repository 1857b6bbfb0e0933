// A one-off layer of the browser build (the demo payment sheet, the code-entry sheet, the share
// sheet): mounted in a host of its own, closed once, taken down after its closing animation.
import { createApp, ref, type VNode } from 'vue'

/** Mounts a sheet; the function it answers closes it, once (true the first time). */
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

/** A sheet asked for one answer: the first answer closes it and settles the promise. */
export function askSheet<T>(render: (show: boolean, settle: (answer: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const settle = (answer: T) => {
      if (close()) resolve(answer)
    }
    const close = mountSheet((show) => render(show, settle))
  })
}
