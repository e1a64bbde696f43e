// The prize wheel's states: check the activity, play once per tap, spin, show the reward.
import { logFailure } from '@/platform'
import { ref } from 'vue'
import { checkTurntableInfo, playTurntableInfo } from '@/api/getPage'
import { isOk } from '@/api/reply'
import { $t } from '@/common/tools'
import { landingAngle, wheelRotation } from './sectors'
import type { RewardInfo, RotaryState, TurntableInfo, TurntableParams } from './types'

/**
 * As long as the wheel's 4s CSS transition, so the reward appears when the wheel stops.
 */
export const SPIN_MS = 4000
export const DESIGNATED_DRAW = '指定抽奖'

export function useTurntable(events: { playSuccess: () => void; close: () => void }) {
  const params = ref<TurntableParams>({ con: '' })
  const info = ref<TurntableInfo>({})
  const rewardInfo = ref<RewardInfo>({})
  const isRotary = ref<RotaryState>(1)
  const styleTransForm = ref('')
  const turntableShow = ref(false)
  const rewardShow = ref(false)
  let rewardTimer: ReturnType<typeof setTimeout> | null = null

  function clearRewardTimer(): void {
    if (rewardTimer !== null) clearTimeout(rewardTimer)
    rewardTimer = null
  }

  async function init(next: TurntableParams): Promise<void> {
    // A spin still pending from the last opening must not raise its reward over this one.
    clearRewardTimer()
    rewardInfo.value = {}
    styleTransForm.value = ''
    isRotary.value = 1
    // A copy, so the id that startGame adds does not reach the host's object.
    params.value = { ...next }
    let res: unknown
    try {
      res = await checkTurntableInfo(params.value)
    } catch (err) {
      logFailure('[turntable] activity check failed', err)
      return
    }
    if (!isOk(res)) return
    // The wheel may be showing here, since closeReward raises it before this check, so it is
    // hidden again.
    if (res.result === false) {
      turntableShow.value = false
      $t.toast('活动不存在')
      return
    }
    info.value = (res.result ?? {}) as TurntableInfo
    turntableShow.value = true
  }

  async function startGame(): Promise<void> {
    // State 2 is set before the first await, so a second tap in the same tick stops here.
    if (isRotary.value !== 1) return
    isRotary.value = 2
    params.value.id = info.value.hd_id
    let res: unknown
    try {
      res = await playTurntableInfo(params.value)
    } catch (err) {
      // No reply at all: the wheel is free again rather than stuck.
      logFailure('[turntable] play failed', err)
      isRotary.value = 1
      return
    }
    if (!isOk(res)) {
      isRotary.value = 1
      return
    }
    rewardInfo.value = (res.result ?? {}) as RewardInfo
    isRotary.value = 3
    // Level 2 with angle 20 gives rotate(-1100deg), turning from the zero that init restored.
    styleTransForm.value = wheelRotation(landingAngle(rewardInfo.value.lv))
    events.playSuccess()
    rewardTimer = setTimeout(() => {
      rewardTimer = null
      isRotary.value = 1
      turntableShow.value = false
      rewardShow.value = true
    }, SPIN_MS)
  }

  function closeTurntable(): void {
    clearRewardTimer()
    turntableShow.value = false
    rewardShow.value = false
    events.close()
  }

  function closeReward(): void {
    // Only a designated draw may go again; after any other the whole component closes.
    if (params.value.con !== DESIGNATED_DRAW) {
      closeTurntable()
      return
    }
    rewardShow.value = false
    turntableShow.value = true
    // init also clears the old reward and the angle; without that the next spin would turn only by
    // the difference between two landing angles.
    void init(params.value)
  }

  return { params, info, rewardInfo, isRotary, styleTransForm, turntableShow, rewardShow, init, startGame, closeTurntable, closeReward, clearRewardTimer }
}
