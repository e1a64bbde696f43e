// The comment input's target, text and send: a comment on a post, or a reply with `pid`.
import { ref } from 'vue'
import { submitLock } from '@/platform'
import { submitTrendsComment } from '@/api/getTrends'
import { isOk, type Rec } from '@/api/reply'
import { filled } from '@/api/values'
import { $t } from '@/common/tools'
import type { TrendsCommentTarget } from './trends'

export const MAX_COMMENT = 200

export function useTrendsInput(refresh: (id: number | string) => void) {
  const target = ref<TrendsCommentTarget | null>(null)
  const content = ref('')
  const shown = ref(false)
  const focused = ref(false)

  function open(next: TrendsCommentTarget): void {
    // The target is copied, so later changes to the caller's object don't reach the input. Text
    // typed for an earlier target is dropped.
    target.value = { ...next }
    content.value = ''
    shown.value = true
    focused.value = true
  }

  function close(): void {
    shown.value = false
    focused.value = false
    target.value = null
  }

  const submit = submitLock(async () => {
    // The target is held locally across the request, so `refresh` gets the post that was commented
    // on even if the input was closed or reopened meanwhile.
    const at = target.value
    if (!at) return
    if (!content.value) return $t.toast('请输入评论内容')
    const hasPid = filled(at.pid)
    // Text beyond 200 characters is cut, and `pid` is left out entirely for a comment on the post
    // itself. After a refused send the input stays open with its text.
    const fields = { id: at.id, content: content.value.slice(0, MAX_COMMENT), ...(hasPid ? { pid: at.pid } : {}) }
    const res = (await submitTrendsComment(fields)) as Rec | null
    if (!isOk(res)) return
    $t.toast('评论成功')
    refresh(at.id)
    close()
  })

  return { target, content, shown, focused, open, close, submit }
}
