// 我的成绩: the result of the exam just handed in, or the one the server keeps for a course.
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform'
import * as getCollege from '@/api/getCollege'
import { okReply, type Rec } from '@/api/reply'
import { num, text } from '@/api/values'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { examUrl } from './components/collegeInfo'

/** Seconds as text; a minute or an hour carries over only past 60, zero minutes are dropped. */
export function formatSeconds(value: unknown): string {
  let s = Math.trunc(num(value))
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.trunc(s / 60)
    s %= 60
    if (m > 60) {
      h = Math.trunc(m / 60)
      m %= 60
    }
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`
}

export function useCollegeScore() {
  const record = ref<Rec | null>(null)

  async function getInfo(q: PageQuery): Promise<void> {
    let ask: Promise<unknown>
    if (text(q.exam_id)) ask = getCollege.getCollectScore1({ id: text(q.exam_id) })
    else if (text(q.id)) ask = getCollege.getCollectScore2({ id: text(q.id) })
    else {
      $t.toast('请选择考试题目')
      void $t.gotoBack()
      return
    }
    const res = await okReply(ask)
    if (res && res.result && typeof res.result === 'object') record.value = { ...res.result, duration_cn: formatSeconds(res.result.duration) }
  }

  const gotoExam = () => void router.replace(examUrl(record.value?.did))
  const back = () => void $t.gotoBack()

  onLoad((q) => void getInfo(q))

  return { record, getInfo, gotoExam, back }
}
