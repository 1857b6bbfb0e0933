// A one-off layer of the browser build (the demo payment sheet, the code-entry sheet): mounted
// for one answer, closed once it is given, and taken down after its closing animation.
import { createApp, ref, type Ref, type VNode } from 'vue'

export function askSheet<T>(render: (show: Ref<boolean>, settle: (answer: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (answer: T) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(answer)
      setTimeout(() => {
        sheet.unmount()
        host.remove()
      }, 300)
    }
    const sheet = createApp({ render: () => render(show, settle) })
    sheet.mount(host)
  })
}
