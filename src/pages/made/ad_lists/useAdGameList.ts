// The event picker of an event ad: events of the ad's project; the choice goes on to the
// product page (event ads) or to the fixture picker.
import { ref } from 'vue'
import { usePagedList, type PageQuery } from '@/platform'
import { game_lists } from '@/api/getDz'
import { isOk, resultList, type Rec } from '@/api/reply'
import { filled, text } from '@/api/values'
import { looseEq } from '@/common/sports'
import { router } from '@/common/router'
import { EVENT_DETAIL, FIXTURE_PICKER, PRODUCT_PAGE } from '../components/adRoutes'

export function useAdGameList() {
  const query = ref<PageQuery>({})

  const list = usePagedList<Rec>(async (page, size) => {
    const fields: Rec = { page, page_size: size, time_type: 3 }
    if (filled(query.value.cate_id)) fields.cate_id = query.value.cate_id
    const res = await game_lists(fields)
    return isOk(res) ? { rows: resultList(res) } : false
  })

  function load(q: PageQuery = {}): Promise<void> {
    query.value = q
    return list.reset()
  }

  function openGame(game: Rec): void {
    void router.push({ path: EVENT_DETAIL, query: { id: text(game.id) } })
  }

  /** The picker leaves the stack, so the product page's back returns to the catalogue. */
  function setGame(game: Rec): void {
    const q = query.value
    const id = text(q.id)
    const bid = text(q.bid)
    if (looseEq(q.type, 1)) void router.replace({ path: PRODUCT_PAGE, query: { id, ad: '1', ss_id: text(game.id), bid } })
    else void router.replace({ path: FIXTURE_PICKER, query: { id, cate_id: text(q.cate_id), ss_id: text(game.id), bid } })
  }

  return { list, load, openGame, setGame }
}
