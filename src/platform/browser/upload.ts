/*
 * Sends one file as a multipart POST under one time limit, which also covers fetching the file
 * from its object address and reading the reply. A failure along the way becomes a TransportError,
 * while an HTTP error status is answered like any other.
 */
import { TransportError, type UploadService } from '../types'
import { readReply } from './http'

export function createBrowserUpload(): UploadService {
  return {
    async send(request) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), request.timeout)
      try {
        // a text names a chosen file by its object address
        const file = typeof request.file === 'string' ? await (await fetch(request.file, { signal: controller.signal })).blob() : request.file
        const form = new FormData()
        for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value)
        // A bare Blob has no name, so the field's name stands in.
        form.append(request.name, file, file instanceof File ? file.name : request.name)
        // no content-type of our own: the browser writes the multipart boundary
        const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: form, signal: controller.signal })
        return { status: response.status, text: await readReply(response) }
      } catch (error) {
        // Only the timer aborts this controller, so an aborted signal means time ran out.
        const aborted = controller.signal.aborted
        throw new TransportError(aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail ' + String((error as Error)?.message ?? error))
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
