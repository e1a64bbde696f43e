// The errand block's state: the places, markers and route of its map, and the rider review form.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { submitLock } from '@/platform'
import { submitOrderReview } from '@/api/getOrder'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { ebikeRoute, routeLines, type RoutePoint } from '@/common/tools/route'
import { destinationOf, errandMarkers, fitPoints, mapCentre, startOf } from './errandPlaces'

export const STAR_TEXTS: Record<number, string> = { 5: '非常满意，无可挑剔', 4: '满意，还不错', 3: '一般，中规中矩', 2: '不满意', 1: '非常不满意' }
export const QUICK_TAGS = ['按时送达', '文明受礼', '不多收费用'] as const

export function useOrderDetailErrand(orderInfo: Ref<Rec>, onRefresh: () => void) {
  const route = ref<RoutePoint[]>([])
  const star = ref(5)
  const content = ref('')
  const commentShow = ref(false)
  let alive = true
  let asked = 0

  const riderIcon = $t.getImgUrl('rider/rider_icon.png')
  const points = computed(() => fitPoints(orderInfo.value))
  const markers = computed(() => errandMarkers(orderInfo.value, riderIcon))
  const centre = computed(() => mapCentre(points.value, store.state.userNowPosition as Rec | undefined))
  const polyline = computed(() => (route.value.length ? routeLines(route.value) : []))

  /** Only the answer for the places now shown draws; one that comes late for earlier places is dropped. */
  async function askRoute(): Promise<void> {
    // Calls are numbered: if places A are asked as turn 1 and places B as turn 2 before A is
    // answered, `asked` is already 2 when A's answer comes, and the check below fails for it.
    const turn = ++asked
    const found = await ebikeRoute(startOf(orderInfo.value), destinationOf(orderInfo.value))
    // When no route is found the last line stays on the map, even if the places have changed
    // since.
    if (alive && found && turn === asked) route.value = found
  }

  // The watch is shallow: replacing the order asks for a route, while changing a field inside it
  // does not.
  watch(orderInfo, () => void askRoute(), { immediate: true })
  onScopeDispose(() => (alive = false))

  function openComment(): void {
    star.value = 5
    content.value = ''
    commentShow.value = true
  }

  const addTag = (tag: string) => (content.value += ' ' + tag)

  const submitComment = submitLock(async () => {
    // A send that throws becomes null, so the failure doesn't escape from the tap.
    const res = (await submitOrderReview({ id: orderInfo.value.id ?? '', star: star.value, content: content.value }).catch(() => null)) as Rec | null
    // On a refusal the popup, stars and text stay as they are for another try.
    if (!isOk(res)) return
    commentShow.value = false
    // Not awaited: the toast and onRefresh don't wait for the account.
    void store.dispatch('getUserInfo')
    $t.toast('评论成功')
    onRefresh()
  })

  return { route, star, content, commentShow, markers, centre, points, polyline, openComment, addTag, submitComment }
}
