/*
 * Checks the browser scanner's fallback, a sheet where the code is typed by hand, both when no
 * barcode detector exists and when the camera is refused. A scan stays pending until the sheet is
 * answered, so each case starts it, works the sheet and only then awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserScanner } from '@/platform/browser/scanner'

vi.setConfig({ testTimeout: 30_000 })

async function sheet(): Promise<HTMLElement> {
  for (let i = 0; i < 50; i++) {
    // The sheet appears some time after scan() is called, so it is polled every 10 ms, up to 50
    // times, before giving up.
    const field = document.querySelector<HTMLElement>('[aria-label="输入券码"]')
    if (field) return field
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('no code sheet')
}

function button(within: HTMLElement, text: string): HTMLButtonElement {
  return [...within.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)!
}

describe('browser code scanner', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('without a barcode detector takes the text typed into its sheet, unchanged', async () => {
    const read = createBrowserScanner().scan()
    const layer = await sheet()
    const area = layer.querySelector('textarea')!
    area.value = ' https://x.example/?a=1&b=<i> '
    // Setting value from code fires no event, so the input event is sent by hand, and the tick
    // lets Vue take the text in before the confirming click.
    area.dispatchEvent(new Event('input'))
    await nextTick()
    button(layer, '确定').click()
    expect(await read).toBe(' https://x.example/?a=1&b=<i> ')
  })

  it('falls back to the sheet when the camera is refused, and answers null when the sheet is cancelled', async () => {
    // A detector that supports QR codes makes the scanner go on to ask for the camera, which the
    // next stub refuses.
    vi.stubGlobal('BarcodeDetector', class { static getSupportedFormats = async () => ['qr_code'] })
    const getUserMedia = vi.fn(async () => Promise.reject(new Error('NotAllowedError')))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    const read = createBrowserScanner().scan()
    const layer = await sheet()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    button(layer, '取消').click()
    expect(await read).toBeNull()
  })
})
