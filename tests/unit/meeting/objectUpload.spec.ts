/*
 * Sends a picture through `upload` in a booted test app and looks at both the callback and the
 * request that the fake platform recorded. The region picks the address from the shared config,
 * which some cases overwrite.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, flush, type TestApp } from '../../harness'
import { config } from '@/common/config'
import { upload, type ObjectUploadError, type ObjectUploadResult } from '@/common/objectUpload'

let app: TestApp
const address = config.objectUploadUrls.ECN!
afterEach(() => {
  // The config is shared by the cases, so a changed address would otherwise leak into the next
  // one.
  config.objectUploadUrls.ECN = address
  app?.unmount()
})

async function send() {
  const outcome: { result?: ObjectUploadResult; error?: ObjectUploadError } = {}
  upload('file:///a.png', (result) => (outcome.result = result), (error) => (outcome.error = error), {
    region: 'ECN',
    domain: 'https://img.example.com',
    key: 2767000000001,
    uptoken: 'token-1',
  })
  // `upload` answers through callbacks, so the outcome is complete only after pending work has
  // run.
  await flush()
  return outcome
}

describe('object-storage upload', () => {
  it('posts the picture with the token and key to the region address and answers domain + "/" + key', async () => {
    app = await bootApp({ setup: (fake) => fake.server.on('__objects/ecn', () => ({ body: { key: '2767000000001' } })) })
    expect(await send()).toEqual({ result: { imageURL: 'https://img.example.com/2767000000001', key: '2767000000001' } })
    // The numeric key leaves as text.
    expect(app.fake.uploads[0]).toMatchObject({ url: address, name: 'file', formData: { token: 'token-1', key: '2767000000001' }, headers: {} })
  })

  it.each(['http://upload.example.com/', '', 'ftp://127.0.0.1/'])('sends no token to the address %j', async (unsafe) => {
    app = await bootApp()
    config.objectUploadUrls.ECN = unsafe
    const { error } = await send()
    expect(error?.reason).toBe('address')
    // The error alone would not prove that the token stayed here; the empty upload list does.
    expect(app.fake.uploads).toHaveLength(0)
  })
})
