// The send control of the SMS forms: one code per count. The SMS pages count from the tap; the
// new-device check, the phone change and the trade password count only once the server
// answered, so a refused send can be tried again.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { buildQuery, events } from '@/runtime'
import { request, RequestFailure } from './api'
import type { SmsUsage } from '@/types/signin'

export const SEND_IDLE_TEXT = '获取验证码'
export const RESEND_SECONDS = 60

export interface SmsSendOptions {
  /** 'tap': the count starts at once and runs whatever the reply; 'reply': only on a successful reply */
  startOn: 'tap' | 'reply'
  seconds?: number
  /** what follows the seconds on the control */
  suffix?: string
  /** the count shows 0 for one tick before it ends (the trade password's `send`) */
  holdsZero?: boolean
}

/** "site/sms-send" answers the code_id itself; the password resets send no usage. */
export function sendSmsCode(mobile: string, imgcode: string, usage?: SmsUsage): Promise<unknown> {
  return request('/api/kestrel/v1/site/sms-send', 'get', usage ? { mobile, imgcode, usage } : { mobile, imgcode })
}

/**
 * The trade password asks with its fields in the path's own query. They are encoded, so a typed
 * "&", "=" or "#" stays inside its value and cannot add keys or hide the version and platform.
 */
export function sendSmsCodeInPath(mobile: string, imgcode: string): Promise<unknown> {
  return request('/api/kestrel/v1/site/sms-send?' + buildQuery({ mobile, imgcode }), 'get')
}

/** The phone change's code, for the current account or the new number. */
export function sendMobileSmsCode(mobile: string): Promise<unknown> {
  return request('/api/kestrel/v1/site/mobile-sms-send', 'get', { mobile, usage: 'login' })
}

export function useSmsSend(options: SmsSendOptions) {
  const seconds = options.seconds ?? RESEND_SECONDS
  const suffix = options.suffix ?? 's后重新发送'
  /** the seconds left */
  const left = ref(0)
  const counting = ref(false)
  /** the send reply's data, sent back with the typed code; empty until it arrives */
  const code_id = ref<unknown>('')
  const running = computed(() => counting.value)
  const text = computed(() => (running.value ? `${left.value}${suffix}` : SEND_IDLE_TEXT))
  let timer: ReturnType<typeof setInterval> | null = null
  let sending = false
  let disposed = false
  // a 401 never settles the send: the control works again once the sign-in page is asked for
  const free = () => {
    sending = false
    events.off('login', free)
  }

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    left.value = 0
    counting.value = false
  }

  function step() {
    if (options.holdsZero && left.value <= 0) return stop()
    left.value -= 1
    if (!options.holdsZero && left.value <= 0) stop()
  }

  function start() {
    if (disposed) return
    stop()
    left.value = seconds
    counting.value = true
    timer = setInterval(step, 1000)
  }

  /**
   * Sends unless counting (or a send is on its way). A form with a picture code passes it: an
   * empty one only shows its toast; forms with checks of their own pass null. Answers whether
   * the server sent the code.
   */
  async function send(imgcode: string | null, call: () => Promise<unknown>): Promise<boolean> {
    if (running.value || sending) return false
    if (imgcode === '') {
      platform.ui.toast({ title: '请输入图形验证码', icon: 'none', duration: 2000 })
      return false
    }
    if (options.startOn === 'tap') start()
    sending = true
    events.on('login', free)
    try {
      const data = await call()
      if (disposed) return false
      code_id.value = data ?? ''
      if (options.startOn === 'reply') start()
      return true
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error
      return false
    } finally {
      free()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      events.off('login', free)
      stop()
    })
  }
  return { text, left, running, code_id, send, stop }
}
