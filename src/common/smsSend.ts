// The send control of the SMS forms: one code per 60 s. The SMS pages count from the tap; the
// new-device check counts only once the server answered, so a refused send can be tried again.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { request, RequestFailure } from './api'
import type { SmsUsage } from '@/types/signin'

export const SEND_IDLE_TEXT = '获取验证码'
export const RESEND_SECONDS = 60

export interface SmsSendOptions {
  /** 'tap': the count starts at once and runs whatever the reply; 'reply': only on a successful reply */
  startOn: 'tap' | 'reply'
  seconds?: number
}

/** "site/sms-send" answers the code_id itself; the password resets send no usage. */
export function sendSmsCode(mobile: string, imgcode: string, usage?: SmsUsage): Promise<unknown> {
  return request('/api/kestrel/v1/site/sms-send', 'get', usage ? { mobile, imgcode, usage } : { mobile, imgcode })
}

export function useSmsSend(options: SmsSendOptions) {
  const seconds = options.seconds ?? RESEND_SECONDS
  const left = ref(0)
  /** the send reply's data, sent back with the typed code; empty until it arrives */
  const code_id = ref<unknown>('')
  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? `${left.value}s后重新发送` : SEND_IDLE_TEXT))
  let timer: ReturnType<typeof setInterval> | null = null
  let sending = false
  let disposed = false

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    left.value = 0
  }

  function start() {
    if (disposed) return
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  /** Sends unless counting (or a send is on its way); an empty picture code only shows its toast. */
  async function send(imgcode: string, call: () => Promise<unknown>): Promise<void> {
    if (running.value || sending) return
    if (imgcode === '') {
      platform.ui.toast({ title: '请输入图形验证码', icon: 'none', duration: 2000 })
      return
    }
    if (options.startOn === 'tap') start()
    sending = true
    try {
      const data = await call()
      if (disposed) return
      code_id.value = data ?? ''
      if (options.startOn === 'reply') start()
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error
    } finally {
      sending = false
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }
  return { text, running, code_id, send, stop }
}
