// Opens the place picker over the page and answers the caller: the picked place, or the
// platform's cancel failure. Loaded only when a page first asks for a place.
import { createApp, h, type App } from 'vue'
import { platformError } from '@/platform/errors'
import type { ChooseLocationOptions, ChosenPlace } from '@/platform/location'
import { store } from '@/store'
import PlacePicker from './place_picker.vue'

// One picker at a time: a second call answers the first as cancelled.
let open: { app: App; el: HTMLElement; cancel: () => void } | null = null
/** ms for the popup's slide-out before it is taken down. */
const CLOSE_MS = 300

export function openPlacePicker(request: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  open?.cancel()
  return new Promise<ChosenPlace>((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const done = () => {
      if (open?.app === app) open = null
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, CLOSE_MS)
    }
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          request,
          onConfirm: (place: ChosenPlace) => {
            done()
            resolve(place)
          },
          onCancel: () => {
            done()
            reject(platformError('chooseLocation', 'cancel'))
          },
        }),
    })
    app.use(store)
    app.mount(el)
    open = {
      app,
      el,
      cancel: () => {
        done()
        reject(platformError('chooseLocation', 'cancel'))
      },
    }
  })
}
