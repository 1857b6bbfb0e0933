// A tapped element that is no button of its own (a row holding a card's blocks, a picture, a
// word in a line): a button to a screen reader and to the keyboard, where Enter or Space taps
// it. Its name is its text, or the aria-label or alt it carries.
import type { ObjectDirective } from 'vue'

function pressed(event: KeyboardEvent) {
  // keys meant for a control inside the row stay with that control
  if (event.target !== event.currentTarget) return
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

export const vTap: ObjectDirective<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressed)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressed)
  },
}
