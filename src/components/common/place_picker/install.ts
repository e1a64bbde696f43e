// Gives the browser build's `chooseLocation` its place picker. The picker itself (map, search,
// list) loads only when a page first asks for a place.
import { setPlacePicker } from '@/platform/location'

export function installPlacePicker(): void {
  setPlacePicker((request) => import('./open').then((m) => m.openPlacePicker(request)))
}
