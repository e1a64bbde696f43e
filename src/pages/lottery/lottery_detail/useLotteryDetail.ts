// One lottery event and the member's own state in it: the event first, the state only after the
// event answered, and the one action that state allows (join, or go and claim).
import { computed, ref } from 'vue'
import { $off, $on, onLoad, onUnload, showModal, submitLock, type PageQuery } from '@/platform'
import { getUserLotteryStatus, lotteryDetail, lotteryNow } from '@/api/APIV2Lottery'
import { isOk, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { router } from '@/common/router'
import { CLAIMED_EVENT, MY_LOTTERY, PRIZE_CONFIRM, actionGreyed, actionText, eventTag, mayClaimNow, titlePrefix } from '../components/lotteryState'

/**
 * Call it in a component's setup, as it registers page hooks. The button, its grey look, the tag
 * and the prefix are all computed from `info` and `userStatus`, and only `load` writes those two
 * here, so a join changes the screen by reloading.
 */
export function useLotteryDetail() {
  const id = ref('')
  const info = ref<Rec>({})
  const userStatus = ref<Rec>({})
  const loading = ref(true)

  const status = computed(() => userStatus.value.status)
  const button = computed(() => actionText(status.value, info.value.status))
  // The redemption bounds are read from the member's state record, not from the event.
  const greyed = computed(() => actionGreyed(status.value, userStatus.value))
  const tag = computed(() => eventTag(info.value.status))
  const prefix = computed(() => titlePrefix(status.value))

  function askLogin(): void {
    void showModal({ title: '您未登录', confirmText: '去登录' }).then((r) => {
      if (r.confirm) $t.checkisLogin()
    })
  }

  /** False when a request failed outright. */
  async function load(): Promise<boolean> {
    // With no id there is nothing to ask, and that does not count as a failure.
    if (!id.value) {
      loading.value = false
      return true
    }
    let ok = true
    try {
      const res = (await lotteryDetail({ eventsId: id.value })) as Rec | false | undefined
      // Only an empty reply or a throw makes the result false; a reply that refuses leaves it true
      // and the old values on screen.
      if (!res) ok = false
      else if (isOk(res)) {
        info.value = res.data ?? {}
        // Checked after `info` is set, so a guest still sees the event.
        if (!$t.judgeLogin()) askLogin()
        else {
          const s = (await getUserLotteryStatus({ eventsId: id.value })) as Rec | false | undefined
          if (isOk(s)) userStatus.value = s.data ?? {}
        }
      }
    } catch {
      ok = false
    }
    loading.value = false
    return ok
  }

  // The button spins from the tap until the state it leads to has loaded.
  const join = submitLock(async () => {
    const res = (await lotteryNow({ eventsId: id.value })) as Rec | false | undefined
    if (!isOk(res)) return
    // Not awaited, so the reload below runs while the modal is still open.
    void showModal({ title: '参与成功', content: '您可以前往 我的-我的抽奖 查看抽奖信息' }).then((r) => {
      if (r.confirm) void router.push(MY_LOTTERY)
    })
    await load()
  })

  function onAction(): void {
    if (!$t.checkisLogin()) return
    if (status.value === 'NOT_PARTICIPATED') {
      void join()
      return
    }
    // The order matters: `mayClaimNow` shows a toast outside the window, so it is asked only for a
    // won prize.
    if (status.value === 'PRIZE_WON' && mayClaimNow(userStatus.value)) {
      void router.push({ path: PRIZE_CONFIRM, query: { eventsId: id.value } })
    }
  }

  // One shared reference, so that `$off` removes the same function `$on` added.
  const reload = () => void load()
  onLoad((q: PageQuery) => {
    id.value = String(q.eventsId || q.id || '')
    $on(CLAIMED_EVENT, reload)
    void load()
  })
  onUnload(() => $off(CLAIMED_EVENT, reload))

  return { id, info, userStatus, loading, join, button, greyed, tag, prefix, load, onAction }
}
