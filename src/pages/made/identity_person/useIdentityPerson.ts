// "个人身份": one of nine sports identities, with the referee's data for review when it is "裁判".
import { computed, reactive, ref } from 'vue'
import { delay, submitLock } from '@/platform'
import * as getDz from '@/api/getDz'
import { isOk } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { router } from '@/common/router'

export type GroupKey = 'player' | 'team' | 'other' | 'couch' | 'cp'

/**
 * Compared with both the stored identity and the chosen one, and offered as the item of the cp
 * group, so all three must stay the same text.
 */
export const REFEREE = '裁判'

/**
 * The item text itself is what gets stored in choice and sent as the identity. A new group also
 * needs its key in GroupKey and in the initial choice.
 */
export const IDENTITY_GROUPS: readonly { key: GroupKey; title: string; items: readonly string[] }[] = [
  { key: 'player', title: '球员', items: ['足球队员', '篮球队员'] },
  { key: 'team', title: '球队', items: ['足球队', '篮球队'] },
  { key: 'other', title: '其他身份', items: ['自媒体', '球迷'] },
  { key: 'couch', title: '教练', items: ['足球教练', '篮球教练'] },
  { key: 'cp', title: '裁判', items: [REFEREE] },
]

/** The player portrait agreement for players, else the personal identity agreement. */
export const PORTRAIT_AGREEMENT = { id: 5209, title: '《球员肖像权协议》' }
export const IDENTITY_AGREEMENT = { id: 5207, title: '《个人身份协议》' }

export const BACK_AFTER_MS = 500

export interface RefereeForm {
  avatar: string
  name: string
  piclink: string
}

/**
 * Each call owns its own form state. Call load() once the user is in the store, and unload() when
 * the page goes away.
 */
export function useIdentityPerson() {
  const choice = reactive<Record<GroupKey, string>>({ player: '', team: '', other: '', couch: '', cp: '' })
  const referee = reactive<RefereeForm>({ avatar: '', name: '', piclink: '' })
  const agreed = ref(false)
  /** The identity held when the page opened; a referee stays on the referee branch. */
  const current = computed(() => String((store.state.userInfo as Record<string, any> | undefined)?.identity ?? ''))
  // Depends on the identity in the store, not on the one being chosen; picking 裁判 as a new referee
  // leaves this false.
  const isReferee = computed(() => current.value === REFEREE)
  const groups = computed(() => (isReferee.value ? IDENTITY_GROUPS.filter((g) => g.key === 'cp') : IDENTITY_GROUPS))
  // Takes the first non-empty entry in group order. choose() keeps at most one filled, so the
  // order does not affect the result.
  const chosen = computed(() => IDENTITY_GROUPS.map((g) => choice[g.key]).find((v) => v !== '') ?? '')
  const agreement = computed(() => (chosen.value === '足球队员' || chosen.value === '篮球队员' ? PORTRAIT_AGREEMENT : IDENTITY_AGREEMENT))
  // A page that has gone no longer leaves: its back would close the page below it.
  let unloaded = false

  function load(): void {
    // For anyone but a referee nothing is preselected, even if the store holds another identity.
    if (!isReferee.value) return
    choice.cp = REFEREE
    const saved = (store.state.userInfo as Record<string, any>).user_referee
    if (saved && typeof saved === 'object') {
      referee.piclink = String(saved.piclink ?? '')
      referee.name = String(saved.name ?? '')
      referee.avatar = String(saved.avatar ?? '')
    }
  }

  function choose(key: GroupKey, identity: string): void {
    // Clearing first keeps the rule of one choice in total: 足球队员 followed by 篮球教练 leaves only
    // couch filled.
    for (const g of IDENTITY_GROUPS) choice[g.key] = ''
    choice[key] = identity
  }

  async function upload(field: 'avatar' | 'piclink'): Promise<void> {
    try {
      referee[field] = await $t.chooseImgUpload()
    } catch {
      // The upload tool has told the member; the picture stays as it was.
    }
  }

  function openAgreement(): void {
    void router.push({ path: '/pages/news/protocol/protocol', query: { id: String(agreement.value.id) } })
  }

  async function doneAfter(message: string): Promise<void> {
    $t.toast(message)
    await delay(BACK_AFTER_MS)
    // Checked after the wait, since the page may be unloaded during those 500 ms.
    if (!unloaded) await $t.gotoBack()
  }

  // Resolves to false at once when the reply is refused, and to true only after the toast, the
  // wait and the step back.
  async function sendReferee(): Promise<boolean> {
    const res = await getDz.ucenter_user_referee({ piclink: referee.piclink, name: referee.name, avatar: referee.avatar })
    if (!isOk(res)) return false
    await doneAfter('申请裁判身份成功，待管理员审核')
    return true
  }

  // The agreement is checked before the choice. A stored referee then sends only the referee data;
  // everyone else goes through set_identity first.
  async function submit(): Promise<void> {
    if (!agreed.value) return $t.toast('请阅读同意协议')
    if (!chosen.value) return $t.toast('请选择身份')
    if (isReferee.value) {
      await sendReferee()
      return
    }
    // Runs before set_identity, so an incomplete referee form stops without changing the member's
    // identity.
    if (chosen.value === REFEREE) {
      if (!referee.name) return $t.toast('请填写裁判姓名')
      if (!referee.avatar) return $t.toast('请上传裁判头像')
      if (!referee.piclink) return $t.toast('请上传裁判证明')
    }
    const res = await getDz.set_identity({ identity: chosen.value })
    if (!isOk(res)) return
    // The referee data follows only an accepted identity. sendReferee() shows its own message and
    // goes back, so doneAfter() is called here just for the other identities.
    if (chosen.value === REFEREE) await sendReferee()
    else await doneAfter('设置身份成功')
  }

  function unload(): void {
    unloaded = true
  }

  return {
    choice,
    referee,
    agreed,
    groups,
    chosen,
    agreement,
    load,
    choose,
    upload,
    openAgreement,
    submit: submitLock(() => submit()),
    unload,
  }
}
