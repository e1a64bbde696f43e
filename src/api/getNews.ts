// News and protocol texts.
import { v1Post } from './forms'

export const getNewsCate = v1Post('/mobile/news/news_cate')
export const getNewsList = v1Post('/mobile/news/news_lists')
export const getNewsRecommend = v1Post('/mobile/news/news_tj')
export const getNewsDetails = v1Post('/mobile/news/news_info')
export const getNewsIsLike = v1Post('/mobile/news/is_news_like')
export const submitNewsLike = v1Post('/mobile/news/news_like')
export const getNewsComment = v1Post('/mobile/news/news_comment')
export const submitNewsComment = v1Post('/mobile/news_comment/saveadd')
export const changeNewsCollect = v1Post('/mobile/collect/news_collect')
export const getNewsCollect = v1Post('/mobile/collect/news_collect_lists')
export const getProtocol = v1Post('/mobile/power/contact')
export const getPageProtocol = v1Post('/mobile/power/contact2')
