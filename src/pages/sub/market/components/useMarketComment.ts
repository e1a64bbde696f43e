// The two levels of an idle item's comments: the top-level list and the replies of one comment,
// each in its own sheet with its own reply target and text.
import { ref } from 'vue'
import { submitLock, usePagedList } from '@/platform'
import { getMarketComment, submitMarketCollect, submitMarketReply } from '@/api/getMarket'
import { isOk, resultList, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'

/**
 * What one sheet is about to send: yid names the comment being answered and is missing for a plain
 * comment, default is the placeholder, comment the typed text.
 */
export interface ReplyTarget {
  baseid?: unknown
  id?: unknown
  yid?: unknown
  y_name?: string
  y_content?: string
  default: string
  comment: string
}

const noTarget = (): ReplyTarget => ({ default: '', comment: '' })

/** Replying to a row: its writer and text become the input's placeholder. */
export function targetOf(itemId: unknown, row: Rec): ReplyTarget {
  const name = String(row.nickname || row.username || '')
  return { baseid: itemId, id: itemId, yid: row.id, y_name: name, y_content: String(row.content ?? ''), default: `回复${name}:${String(row.content ?? '')}`, comment: '' }
}

/**
 * itemId is a function read again at each request, so the composable can be set up before the page
 * knows its item.
 */
export function useMarketComment(itemId: () => unknown) {
  const listShow = ref(false)
  const replyShow = ref(false)
  const opened = ref<Rec>({})
  const listTarget = ref<ReplyTarget>(noTarget())
  const replyTarget = ref<ReplyTarget>(noTarget())
  const listFocus = ref(false)
  const replyFocus = ref(false)

  // extra also runs per request, which lets replies follow whichever row is in opened. An answer
  // that is not ok becomes an empty page marked done.
  const page = (extra: () => Rec) =>
    usePagedList<Rec>(async (p, size) => {
      const res = (await getMarketComment({ page: p, page_size: size, pid: itemId(), ...extra() })) as Rec
      return isOk(res) ? { rows: resultList(res) } : { rows: [], done: true }
    })
  const comments = page(() => ({}))
  const replies = page(() => ({ yid: opened.value.id }))

  function openComment(): void {
    listShow.value = true
    void comments.reset({ clear: true })
  }

  // opened has to be set before the reset, because the request takes its yid from it. A missing or
  // unreadable reply_number fails the comparison too and opens nothing.
  function openReplies(row: Rec): void {
    if (!(Number(row.reply_number) > 0)) return
    opened.value = row
    replyShow.value = true
    void replies.reset({ clear: true })
  }

  // Dropping the target keeps a reply begun under one comment from being sent after another
  // comment's sheet is opened.
  function closeReplies(): void {
    replyShow.value = false
    replyTarget.value = noTarget()
  }

  // Choosing a row replaces the whole target, so text already typed in that sheet is cleared.
  function choose(level: 'list' | 'reply', row: Rec): void {
    const t = targetOf(itemId(), row)
    if (level === 'list') {
      listTarget.value = t
      listFocus.value = true
    } else {
      replyTarget.value = t
      replyFocus.value = true
    }
  }

  const targetAt = (level: 'list' | 'reply') => (level === 'list' ? listTarget : replyTarget)

  async function send(level: 'list' | 'reply'): Promise<void> {
    if (!targetAt(level).value.comment) return $t.toast('请说点什么')
    await sendReply(level)
  }

  // One reply out at a time, from either sheet.
  const sendReply = submitLock(async (level: 'list' | 'reply'): Promise<void> => {
    const target = targetAt(level)
    const t = target.value
    const body: Rec = { id: itemId(), content: t.comment }
    // The key is added just for a chosen row; its presence in body later picks the toast.
    if (t.yid !== undefined && t.yid !== '') body.yid = t.yid
    const res = (await submitMarketReply(body).catch(() => null)) as Rec | null
    // Without an ok answer the target and its text stay, so the member can send again.
    if (!isOk(res)) return
    $t.toast('yid' in body ? '回复成功' : '评论成功')
    target.value = noTarget()
    listFocus.value = false
    replyFocus.value = false
    void (level === 'list' ? comments : replies).reset()
  })

  async function like(row: Rec): Promise<void> {
    if (!$t.checkisLogin()) return
    // The words come from the state before the request: a row with is_like 1 says 取消成功 and then
    // becomes 0.
    const text = String(row.is_like) === '1' ? '取消成功' : '点赞成功'
    const res = (await submitMarketCollect({ id: row.id, type: 3 }).catch(() => null)) as Rec | null
    if (!isOk(res)) return
    $t.toast(text)
    row.is_like = String(row.is_like) === '1' ? 0 : 1
  }

  return { listShow, replyShow, opened, listTarget, replyTarget, listFocus, replyFocus, comments, replies, openComment, openReplies, closeReplies, choose, send, like }
}
