// A browser has no phone scanner. Where it has a camera and a barcode detector, the camera reads
// the code; otherwise (or when the camera is refused, or the member asks for it) a small sheet
// takes the code's text typed or pasted. Either way the text comes back as read.
import { h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import type { ScannerService } from '../types'
import { SYSTEM_LAYER } from './layers'
import { askSheet } from './sheetHost'

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats?: () => Promise<string[]>
}

const TYPE_INSTEAD = Symbol('type instead')

export function createBrowserScanner(): ScannerService {
  return {
    async scan() {
      const detector = await qrDetector()
      if (detector && typeof navigator.mediaDevices?.getUserMedia === 'function') {
        const read = await scanWithCamera(detector)
        if (read !== TYPE_INSTEAD) return read
      }
      return askTyped()
    },
  }
}

async function qrDetector(): Promise<CodeDetector | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.style.cssText = 'flex:1;height:44px;border:none;border-radius:22px;font-size:15px;background:rgba(255,255,255,.9);color:#333'
  element.addEventListener('click', onClick)
  return element
}

/** Reads one code with the camera; TYPE_INSTEAD when the camera cannot be had or the member asks to type. */
async function scanWithCamera(detector: CodeDetector): Promise<string | null | typeof TYPE_INSTEAD> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return TYPE_INSTEAD
  }
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫码')
    layer.style.cssText = `position:fixed;inset:0;z-index:${SYSTEM_LAYER};background:#000;display:flex;flex-direction:column`
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('aria-hidden', 'true')
    video.style.cssText = 'flex:1;width:100%;object-fit:cover'
    video.srcObject = stream
    const hint = document.createElement('p')
    hint.textContent = '将二维码放入框内，即可自动扫描'
    hint.style.cssText = 'margin:0;padding:12px;text-align:center;color:#fff;font-size:14px'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;gap:12px;padding:0 16px 24px'
    let finished = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (answer: string | null | typeof TYPE_INSTEAD) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      window.removeEventListener('popstate', leave)
      for (const track of stream.getTracks()) track.stop()
      layer.remove()
      resolve(answer)
    }
    // the back button leaves the page under the camera: the camera goes with it
    const leave = () => finish(null)
    window.addEventListener('popstate', leave)
    bar.append(button('手动输入', () => finish(TYPE_INSTEAD)), button('取消', () => finish(null)))
    layer.append(video, hint, bar)
    document.body.appendChild(layer)
    const look = async () => {
      if (finished) return
      try {
        const [code] = await detector.detect(video)
        if (code && code.rawValue !== '') return finish(code.rawValue)
      } catch {
        // a frame not ready yet: look again
      }
      if (!finished) timer = setTimeout(look, 250)
    }
    void video.play().then(look, () => finish(TYPE_INSTEAD))
  })
}

/** The sheet where the code's text is typed or pasted; null when it is closed without one. */
function askTyped(): Promise<string | null> {
  const text = ref('')
  return askSheet<string | null>((show, settle) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        zIndex: SYSTEM_LAYER,
        closeOnPopstate: true,
        role: 'dialog',
        'aria-label': '输入券码',
        'onUpdate:show': (value: boolean) => value || settle(null),
      },
      () =>
        h('div', { style: 'padding:16px' }, [
          h('p', { style: 'margin:0 0 8px;font-size:16px;text-align:center' }, '输入券码'),
          h(Field, {
            modelValue: text.value,
            'onUpdate:modelValue': (value: string) => (text.value = value),
            label: '券码',
            placeholder: '请输入或粘贴券码',
            type: 'textarea',
            rows: 2,
            autosize: true,
            border: true,
            autofocus: true,
          }),
          h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
            h(Button, { block: true, round: true, onClick: () => settle(null) }, () => '取消'),
            h(
              Button,
              { block: true, round: true, type: 'primary', color: '#2a9d5c', disabled: text.value.trim() === '', onClick: () => settle(text.value) },
              () => '确定',
            ),
          ]),
        ]),
    ),
  )
}
