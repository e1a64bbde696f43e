// The gift panel: the platform's gifts with the member's balance, the send form and the order
// that pays a gift from the balance before it is announced in the room's group.
import { computed, reactive, ref } from 'vue'
import { submitLock } from '@/platform'
import { priceText } from '@/common/money'
import { IM_TYPES } from '@/platform/im'
import { getLivePresent, sendLivePresent } from '@/api/getLive'
import { getUserInfo } from '@/api/getUser'
import { isOk, resultList, type Rec } from '@/api/reply'
import { num } from '@/api/values'
import { store } from '@/store'
import { $imSdk } from '@/common/im'
import { imCustomPayload } from '@/common/im/payload'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export interface PresentForm {
  present_id: string | number
  present_cn: string
  present_piclink: string
  /** The unit price as a number, kept beside its shown text and never read back from it. */
  price: number
  number: number
}

const startForm = (): PresentForm => ({ present_id: '', present_cn: '', present_piclink: '', price: 0, number: 1 })

export function useLivePresent(room: () => Rec) {
  const presentList = ref<Rec[]>([])
  const presentShow = ref(false)
  const sendShow = ref(false)
  const money = ref('')
  const form = reactive<PresentForm>(startForm())

  const presentPrice = computed(() => priceText(form.price * form.number))

  async function getUserInfoMoney(): Promise<void> {
    const res = await getUserInfo({})
    if (!isOk(res)) return
    $t.setuserInfo(res.result)
    money.value = priceText(res.result?.money)
  }

  async function getAllPresent(): Promise<void> {
    const res = await getLivePresent({})
    if (!isOk(res)) return
    presentList.value = resultList(res).map((g: Rec) => ({ ...g, value: num(g.price), price: priceText(g.price) }))
    presentShow.value = true
  }

  function openPresent(): Promise<unknown> {
    return Promise.allSettled([getUserInfoMoney(), getAllPresent()])
  }

  function selectPresent(gift: Rec): void {
    Object.assign(form, { present_id: gift.id, present_cn: String(gift.title ?? ''), present_piclink: String(gift.piclink ?? ''), price: num(gift.value), number: 1 })
    sendShow.value = true
  }

  async function announce(groupID: string, gift: PresentForm, result: unknown): Promise<void> {
    const sdk = $imSdk.instance
    try {
      if (!sdk) throw new Error('')
      const message = sdk.createCustomMessage({ to: groupID, conversationType: IM_TYPES.CONV_GROUP, payload: imCustomPayload.present(gift.present_cn, gift.present_piclink, gift.number) })
      const res = await sdk.sendMessage(message)
      store.commit('pushLivePresent', res?.data?.message ?? message)
      $t.toast(String(result ?? ''))
    } catch (err) {
      $t.toast((err as { message?: string })?.message || '发送失败')
    }
  }

  /** Locked until the order's reply, so a double tap orders once. */
  const submitPresent = submitLock(async () => {
    const sent = { ...form }
    let res: unknown
    try {
      res = await sendLivePresent({ id: sent.present_id, sid: room().uid, number: sent.number })
    } catch {
      // No envelope came back (the HTTP layer has said so); the gift may be paid all the same, so
      // the balance shown is fetched from the server.
      await getUserInfoMoney().catch(() => undefined)
      return
    }
    if (!isOk(res)) return
    Object.assign(form, startForm())
    presentShow.value = false
    sendShow.value = false
    void getUserInfoMoney()
    void announce(String(room().im ?? ''), sent, res.result)
  })

  function gotoRecharge(): void {
    void router.push('/pages/pay/recharge/recharge')
  }

  return { presentList, presentShow, sendShow, money, form, presentPrice, openPresent, getUserInfoMoney, getAllPresent, selectPresent, submitPresent, gotoRecharge }
}
