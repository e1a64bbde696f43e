// A post's comment list: a tap on one's own line deletes it, on another's answers it.
import { showModal, submitLock } from '@/platform'
import { deleteTrendsComment } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'
import { store } from '@/store'
import { $t } from '@/common/tools'
import { isOwn, shownName, type TrendsCommentTarget } from './trends'

export interface TrendsCommentEvents {
  comment(target: TrendsCommentTarget): void
  refresh(id: number | string): void
}

export function useCommentList(postId: () => number | string, emit: TrendsCommentEvents) {
  // Nothing is sent unless the member confirms, and a refused delete ends without a toast or a
  // refresh. The list itself removes no line; the parent does that by reloading the post named in
  // `refresh`.
  const remove = submitLock(async (line: Rec) => {
    const answer = await showModal({ title: '温馨提示', content: '是否确认删除该条评论', confirmText: '立即删除', cancelText: '我再想想' })
    if (!answer.confirm) return
    const res = (await deleteTrendsComment({ id: line.id })) as Rec | null
    if (!isOk(res)) return
    $t.toast('删除成功')
    emit.refresh(postId())
  })

  /** One's own line is never answered. */
  function openComment(line: Rec): void | Promise<void> {
    // Without a signed-in viewer `isOwn` is false, so a tap on any line leads to an answer instead
    // of a delete.
    if (isOwn(line.uid, (store.state as Rec).userInfo)) return remove(line)
    emit.comment({ id: postId(), pid: line.id, default: '回复' + shownName(line) })
  }

  return { openComment }
}
