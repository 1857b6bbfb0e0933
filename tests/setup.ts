import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { JSDOM } from 'jsdom'
import DOMPurify from 'dompurify'
import { usePurifier } from '@/common/sanitize'

// happy-dom parses in ways the sanitiser cannot rely on; it runs on a jsdom window instead.
usePurifier(DOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis))

config.global.config.warnHandler = () => undefined

afterEach(() => {
  // demo-server tests run in plain node, without a document
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
