// Photos a form sends along: chosen one at a time, read, then uploaded to "images". Uploads still
// on their way count toward the limit, so a quick member never holds more photos than it.
import { ref } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/runtime'
import { UPLOAD_FAILED, UploadFailure, upload } from './methods'

export interface PhotoUploadOptions {
  limit: number
  /** false uploads without the loading text */
  loading?: boolean
}

/** One picture from the album or the camera, uncompressed; null when the member cancels. */
export async function chooseOnePicture(): Promise<string | null> {
  try {
    const paths = await platform.pictures.choose({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    return paths[0] || null
  } catch {
    // a cancel says nothing
    return null
  }
}

export function usePhotoUploads(options: PhotoUploadOptions) {
  const page = usePage()
  /** the uploaded photos' addresses, in the order added */
  const photos = ref<string[]>([])
  /** uploads on their way */
  const pending = ref(0)
  const jobs = new Set<Promise<void>>()

  const full = () => photos.value.length + pending.value >= options.limit

  async function add(): Promise<void> {
    if (full()) return
    const path = await chooseOnePicture()
    // another pick may have filled the last place meanwhile
    if (!path || page.closed || full()) return
    const job = send(path)
    jobs.add(job)
    await job.finally(() => jobs.delete(job))
  }

  async function send(path: string): Promise<void> {
    pending.value++
    try {
      let readable: string
      try {
        readable = (await platform.pictures.info(path)).path || path
      } catch {
        if (!page.closed) platform.ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
        return
      }
      try {
        const file = await upload(readable, 'images', 'file', { loading: options.loading, closed: () => page.closed })
        if (!page.closed && typeof file?.url === 'string' && file.url !== '') photos.value.push(file.url)
      } catch (error) {
        // a refusal was shown in the upload's modal; anything else goes by in silence
        if (!(error instanceof UploadFailure)) throw error
      }
    } finally {
      pending.value--
    }
  }

  function remove(index: number) {
    photos.value.splice(index, 1)
  }

  /** Settles once no upload is on its way. */
  async function settled(): Promise<void> {
    while (jobs.size) await Promise.allSettled([...jobs])
  }

  return { photos, pending, add, remove, settled }
}

export type PhotoUploads = ReturnType<typeof usePhotoUploads>
