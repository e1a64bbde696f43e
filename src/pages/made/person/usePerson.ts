// A member's public page on the topic side: the header with follow or profile editing, and their
// posts or short videos by tab.
import { computed, ref } from 'vue'
import { submitLock, usePagedList, type PageQuery } from '@/platform'
import { collect_live, head_new_user_info, lists_head_new } from '@/api/getDz'
import { getProfileVideoes } from '@/api/APIV2Video'
import { isOk, resultList, type Rec } from '@/api/reply'
import { listOf, num, text } from '@/api/values'
import { followCreator } from '@/common/follow'
import { router } from '@/common/router'
import { looseEq } from '@/common/sports'
import { $t } from '@/common/tools'
import { store } from '@/store'
import type { ShortVideo } from '@/components/common/product_water/types'

export const PERSON_TABS = ['话题', '品拍'] as const
/** ms the loading cover stays after the first list reply. */
export const COVER_MS = 1000
const DAY_MS = 86_400_000

export const CHAT_PAGE = '/pages/chat/chat_page/chat_page'
export const PROFILE_PAGE = '/pages/setting/userinfo/userinfo'
export const SHOP_PAGE = '/pages/shop/supplier/supplier'

/** Days since joining, rounded up: a member of two hours has been here 1 day. */
export const joinDays = (createdSeconds: unknown, now = Date.now()): number => Math.ceil((now - Number(createdSeconds) * 1000) / DAY_MS)

/** The waterfall of the videos tab, which the page holds. */
export interface VideoColumns {
  addList(rows: ShortVideo[]): void
  resetList(): void
}

export function usePerson(water: () => VideoColumns | null | undefined) {
  const current = ref(0)
  const person = ref<Rec | null>(null)
  const shownId = ref('')
  const own = ref(false)
  const covered = ref(true)
  const types = ref('')
  const me = computed<Rec>(() => (store.state.userInfo ?? {}) as Rec)

  const name = computed(() => text(person.value?.title || person.value?.nickname || person.value?.username))
  const avatar = computed(() => $t.getImgUrl(person.value?.avatar || me.value.avatar, 'avatar'))
  const count = (k: string) => num(person.value?.[k])

  let coverTimer: ReturnType<typeof setTimeout> | undefined
  /** The first list reply lifts the cover a moment later; a failed one lifts it at once. */
  function liftCover(ok: boolean): void {
    if (!covered.value || coverTimer) return
    if (!ok) covered.value = false
    else coverTimer = setTimeout(() => (covered.value = false), COVER_MS)
  }

  const list = usePagedList<Rec>(async (page, size) => {
    if (current.value === 0) {
      const res = await lists_head_new({ page, page_size: size, uid: shownId.value })
      liftCover(isOk(res))
      return isOk(res) ? { rows: resultList(res) } : false
    }
    const res = (await getProfileVideoes({ page, page_size: size, cuid: me.value.uid, uid: shownId.value })) as Rec | undefined
    const ok = isOk(res)
    liftCover(ok)
    if (!ok) return false
    const rows: ShortVideo[] = listOf(res.rows)
    // Page 1 starts the columns again, whatever asked for it (a tab, a pull, a deleted video).
    if (page === 1) water()?.resetList()
    water()?.addList(rows)
    return { rows }
  })

  async function getInfo(): Promise<void> {
    const res = await head_new_user_info({ id: shownId.value })
    if (isOk(res) && res.result && typeof res.result === 'object') person.value = res.result
  }

  function load(q: PageQuery = {}): Promise<void> {
    types.value = text(q.types)
    const id = text(q.id)
    own.value = !id || looseEq(id, me.value.id)
    shownId.value = id || text(me.value.id)
    void getInfo()
    const at = PERSON_TABS.indexOf(text(q.status) as (typeof PERSON_TABS)[number])
    if (at >= 0) current.value = at
    return list.reset({ clear: true })
  }

  function choose(i: number): Promise<void> {
    current.value = i
    return list.reset({ clear: true })
  }

  const follow = submitLock(async (): Promise<void> => {
    if (!$t.checkisLogin()) return
    const followed = !!person.value?.is_user
    const done = await followCreator({ uid: shownId.value, cuid: me.value.uid, followed, v1: (f) => collect_live(f) as Promise<Rec>, stopOnV1Failure: true })
    if (done !== null) await getInfo()
  })

  const chat = () => void router.push({ path: CHAT_PAGE, query: { id: text(person.value?.im) } })
  const editProfile = () => void router.push(PROFILE_PAGE)
  const openShop = () => void router.push({ path: SHOP_PAGE, query: { id: shownId.value } })

  function stop(): void {
    clearTimeout(coverTimer)
  }

  return { current, person, shownId, own, covered, types, name, avatar, count, list, load, choose, follow, chat, editProfile, openShop, stop }
}
