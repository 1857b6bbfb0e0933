// The meeting being worked on, shared by the meeting pages for the app's life: the forms record
// the id they saved, the organiser's detail the meeting it loaded.
import { getCurrentInstance, type App } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import type { Meeting } from '@/types/meeting'

const useStore = defineStore('meeting', {
  state: () => ({
    /** the meeting last created or modified */
    modifyid: '' as number | string,
    /** the meeting the organiser's detail loaded last */
    Meetingdetails: null as Meeting | null,
  }),
  actions: {
    Modimodifyid(id: number | string) {
      this.modifyid = id
    },
    Modifymeetingdetails(meeting: Meeting | null) {
      this.Meetingdetails = meeting
    },
  },
})

// One store per running app: only the meeting pages load it, so it is made on their first use.
const stores = new WeakMap<App, Pinia>()

export function useMeetingStore() {
  const app = getCurrentInstance()?.appContext.app
  if (!app) throw new Error('useMeetingStore() outside a component')
  let pinia = stores.get(app)
  if (!pinia) {
    pinia = createPinia()
    stores.set(app, pinia)
  }
  return useStore(pinia)
}
