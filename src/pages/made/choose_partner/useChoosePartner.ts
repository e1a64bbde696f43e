// Picks the operating partner (type 1) or the agent partner (type 2) of a fixture and hands the
// row back to the registration form.
import { ref } from 'vue'
import { $emit, makePhoneCall, onLoad, setNavigationBarTitle, usePagedList, type PageQuery } from '@/platform'
import { game_get_hhr } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { text } from '@/api/values'
import { $t } from '@/common/tools'
import { looseEq } from '@/common/sports'

export interface Partner {
  id: string | number
  avatar?: string
  nickname?: string
  username?: string
  tel?: string
}

/**
 * The comparison is loose because the type comes from the page query as text: '1' matches 1. Other
 * values give an empty title.
 */
export const partnerTitle = (type: unknown) => (looseEq(type, 1) ? '选择运营合伙人' : looseEq(type, 2) ? '选择代理合伙人' : '')

export function useChoosePartner() {
  const title = ref('')
  const navTitle = ref('')
  const type = ref('')

  // An empty name or type is left out of the request, so neither narrows the list.
  const list = usePagedList<Partner>(async (page, page_size) => {
    const fields: Rec = { page, page_size }
    if (title.value) fields.nickname = title.value
    if (type.value) fields.type = type.value
    const res = (await game_get_hhr(fields)) as Rec | undefined
    if (!isOk(res)) return false
    return { rows: resultList<Partner>(res) }
  })

  // The type has to be stored before the reset, since the fetcher reads it. With an empty title
  // the page keeps the one it has.
  onLoad((q: PageQuery) => {
    type.value = text(q.type)
    navTitle.value = partnerTitle(type.value)
    if (navTitle.value) setNavigationBarTitle({ title: navTitle.value })
    void list.reset()
  })

  const search = () => void list.reset()

  function call(p: Partner): void {
    // A partner without a number is ignored, and a rejected call is swallowed.
    if (p.tel) void makePhoneCall({ phoneNumber: String(p.tel) }).catch(() => undefined)
  }

  function choose(p: Partner): void {
    // Emitted before going back, while the form below is still listening. Everything but type 1
    // counts as the agent partner.
    $emit(looseEq(type.value, 1) ? 'choosePartner' : 'choosePartner2', p)
    void $t.gotoBack()
  }

  return { title, navTitle, list, search, call, choose }
}
