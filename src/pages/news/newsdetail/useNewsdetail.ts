// The article page with comments: the article of the shared article composable, the comments
// page by page as the reader reaches the bottom, and the comment popup.
import { ref } from 'vue'
import { onLoad, onReachBottom, submitLock, usePagedList } from '@/platform'
import * as getNews from '@/api/getNews'
import { isOk, resultList, type Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { useNewsArticle } from '../components/useNewsArticle'

export function useNewsdetail() {
  const article = useNewsArticle()
  const isComment = ref(false)
  const commentShow = ref(false)
  const content = ref('')

  const comments = usePagedList<Rec>(async (page, page_size) => {
    const res = (await getNews.getNewsComment({ page, page_size, id: String(article.query.value.id ?? '') })) as Rec | false | undefined
    if (!isOk(res)) return false
    return { rows: resultList(res) }
  })

  /** The text goes as written; the server decides. The popup closes and the list reloads on success. */
  const send = submitLock(async (): Promise<void> => {
    try {
      const res = (await getNews.submitNewsComment({ content: content.value, id: article.newsInfo.value.id })) as Rec | false | undefined
      if (!isOk(res)) return
      $t.toast('评论成功')
      commentShow.value = false
      void comments.reset()
    } catch {
      // the transport has told the reader
    }
  })

  onLoad(() => void comments.reset())
  onReachBottom(() => void comments.loadMore())

  return { ...article, isComment, commentShow, content, comments, send }
}
