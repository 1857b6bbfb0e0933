// The page's first script, before the app's own code has arrived: it sends the home tab's first
// calls (the app's API client takes their replies) and, once the home content is in, starts the
// pictures of the first screen, so that neither waits for the app's code.
import { createBrowserHttp } from '@/platform/browser/http'
import { readHash } from '@/platform/browser/history'
import { createBrowserStorage } from '@/platform/browser/storage'
import { launchValues } from '@/platform/browser/system'
import { firstScreenPictures, sendFirstScreenEarly } from '@/common/firstScreen'

// framed, the app does not start (see main.ts): nobody would take the replies
if (window.top === window.self) {
  const storage = createBrowserStorage()
  const content = sendFirstScreenEarly({
    http: createBrowserHttp(),
    read: (key) => storage.get(key),
    initial: readHash(),
    launch: launchValues(),
  })
  void content?.then(
    (response) => {
      for (const address of firstScreenPictures(response)) {
        const picture = new Image()
        picture.fetchPriority = 'high'
        picture.src = address
      }
    },
    () => undefined,
  )
}
