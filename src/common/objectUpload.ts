// Meeting covers go to the object store, not to the API server: each upload carries a one-time
// token the API server issued, posted to the store's address for its region.
import { platform, TransportError } from '@/platform'
import { appConfig } from '@/runtime'
import { config, isAllowedServerRoot } from './config'

export type ObjectRegion = 'ECN'

export interface ObjectUploadOptions {
  region: ObjectRegion
  /** the root address the store serves its pictures under */
  domain: string
  key: string | number
  /** from "upload/token"; used for this upload only, never kept */
  uptoken: string
}

export interface ObjectUploadResult {
  /** the stored picture's full address */
  imageURL: string
  key: string
}

export class ObjectUploadError extends Error {
  constructor(readonly reason: 'address' | 'transport' | 'refused', readonly statusCode = 0) {
    super('object upload failed: ' + reason + (statusCode ? ' ' + statusCode : ''))
    this.name = 'ObjectUploadError'
  }
}

/** Sends one local picture to the store; the callbacks say how it went. */
export function upload(
  file: string | Blob,
  success: (result: ObjectUploadResult) => void,
  failure: (error: ObjectUploadError) => void,
  options: ObjectUploadOptions,
): void {
  void send(file, options).then(success, (error: unknown) => {
    failure(error instanceof ObjectUploadError ? error : new ObjectUploadError('transport'))
  })
}

async function send(file: string | Blob, options: ObjectUploadOptions): Promise<ObjectUploadResult> {
  const address = config.objectUploadUrls[options.region] ?? ''
  // the token must not travel in the clear to a store elsewhere
  if (!isAllowedServerRoot(address)) throw new ObjectUploadError('address')
  const key = String(options.key)
  let reply
  try {
    reply = await platform.upload.send({
      url: address,
      file,
      name: 'file',
      formData: { token: options.uptoken, key },
      headers: {},
      timeout: appConfig.networkTimeout,
    })
  } catch (error) {
    if (error instanceof TransportError) throw new ObjectUploadError('transport')
    throw error
  }
  if (reply.status !== 200) throw new ObjectUploadError('refused', reply.status)
  return { imageURL: options.domain + '/' + key, key }
}
