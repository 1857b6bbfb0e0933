/*
 * Picks images through a hidden file input and measures an image by loading it. choose resolves
 * with object URLs in the order of the file list, and info accepts such a URL and reports the
 * picture's natural size in pixels. An empty or cancelled choice rejects instead of giving an
 * empty list.
 */
import type { PictureService } from '../types'

// The browser's file chooser stands in for the album and the camera; a chosen picture is named
// by an object address, which the upload service reads back.
export function createBrowserPictures(): PictureService {
  return {
    choose(options) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        // Set only when the album is not among the sources; phones that support capture then go to
        // the rear camera, and other browsers ignore it.
        if (!options.sourceType.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          // multiple sets no upper limit, so the cut is made here: with a count of 3 and five
          // files chosen, the first three are kept.
          const files = [...(input.files ?? [])].slice(0, options.count)
          done()
          if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
          else resolve(files.map((file) => URL.createObjectURL(file)))
        })
        input.addEventListener('cancel', () => {
          done()
          reject(new Error('chooseImage:fail cancel'))
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    info(path) {
      return new Promise((resolve, reject) => {
        const image = new Image()
        image.onload = () => resolve({ path, width: image.naturalWidth, height: image.naturalHeight })
        image.onerror = () => reject(new Error('getImageInfo:fail'))
        image.src = path
      })
    },
  }
}
