import { ref } from 'vue'
import { usePage } from '@/runtime'
import { attempt, request } from '@/common/api'

/** The cart badge of a product page: the count asked at `path`, kept only while the page is open. */
export function useCartCount(path: string) {
  const page = usePage()
  const count = ref(0)
  async function refresh(): Promise<void> {
    const reply = await attempt(request<number>(path, 'get', undefined, false))
    if (reply !== undefined && !page.closed) count.value = Number(reply) || 0
  }
  return { count, refresh }
}
