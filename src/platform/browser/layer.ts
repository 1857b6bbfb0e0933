import { createApp, ref, type Ref, type VNode } from 'vue'

/**
 * Mounts a layer of its own (a sheet, a picker) on the body until it is answered once; it
 * leaves after its closing animation.
 */
export function openLayer<T>(render: (show: Ref<boolean>, finish: (answer: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (answer: T) => {
      if (answered) return
      answered = true
      resolve(answer)
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({ render: () => render(show, finish) })
    app.mount(host)
  })
}
