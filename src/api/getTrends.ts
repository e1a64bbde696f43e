// The posts feed.
import { v1Post } from './forms'

export const getTrendsList = v1Post('/mobile/trends/lists')
export const getTrendsDetail = v1Post('/mobile/trends/info')
export const getMyTrends = v1Post('/mobile/trends/my_lists')
export const addMyTrends = v1Post('/mobile/trends/add')
export const saveMyTrends = v1Post('/mobile/trends/edit')
export const deleteMyTrends = v1Post('/mobile/trends/del')
export const submitLikeTrendsItem = v1Post('/mobile/trends/like')
/**
 * Undoing a like has its own path, so the caller must know the current state and pick this or
 * submitLikeTrendsItem; following is split the same way into `follow` and `del_follow`.
 */
export const cancelLikeTrendsItem = v1Post('/mobile/trends/del_like')
export const submitFollowTrendsItem = v1Post('/mobile/trends/follow')
export const cancelFollowTrendsItem = v1Post('/mobile/trends/del_follow')
export const getMyFollowList = v1Post('/mobile/trends/follow_lists')
export const submitTrendsComment = v1Post('/mobile/trends/comment')
export const getMyCommentList = v1Post('/mobile/trends/comment_lists')
/**
 * Same path as getDz's deleteTopicComment, so both must change together.
 */
export const deleteTrendsComment = v1Post('/mobile/trends/del_comment')
