// Live rooms, anchors, presents, likes, follows, comments, tutors and an anchor's shop products.
import { v1Post, type Fields } from './forms'
import { assumedPaths } from './assumed'
import type { MemberReply } from './records'

export type IdFields = Fields & { id: number | string }

/** A comment on a short video; `pid` only when it answers a comment. */
export type VideoCommentFields = Fields & { id: number | string; content: string; pid?: number | string }

/** `sid`: the video's `lesson_id`; `vid`: its `mid`. */
export type LessonCollectFields = Fields & { sid: number | string; vid: number | string }

export const deleteMyStoreProduct = v1Post('/mobile/microshop/del_product')
export const editCollectProductTop = v1Post('/mobile/live/edit_liver_product_top')
export const editMyStoreProduct = v1Post('/mobile/microshop/add_product')
export const getAllStoreProduct = v1Post('/mobile/microshop/lists_product')
export const getLiveApplyConfig = v1Post('/mobile/live/live_application')
export const getLiveOpenInfo = v1Post('/mobile/power/plugin_open_one')
export const getLivePresent = v1Post('/mobile/live/live_gift')
export const getLiveRoomInfo = v1Post('/mobile/live/tourists')
export const getLiveVideoFeatureds = v1Post('/mobile/live/video_featured_1')
export const getLiveVideoHot = v1Post('/mobile/live/featured')
export const getLiverCollectProduct = v1Post('/mobile/live/get_liver_product')
export const getLiverDataInfo = v1Post('/mobile/live/now_playback')
export const getLiverRoomInfo = v1Post('/mobile/live/live_index')
export const getLiverStoreProduct = v1Post('/mobile/microshop/lists')
export const getMyAttention = v1Post('/mobile/live/my_attention')
export const getMyCommentList = v1Post('/mobile/live/my_live_comment')
export const getMyStoreProduct = v1Post('/mobile/microshop/my_lists')
export const getReplyCommentList = v1Post('/mobile/live/live_commen_lists')
export const getTutorComment = v1Post('/mobile/tutor/tutor_comment')
export const getTutorCommentAdd = v1Post('/mobile/tutor/add_tutor_comment')
export const getTutorCommentLabel = v1Post('/mobile/tutor/tutor_comment_label')
export const getTutorFans = v1Post('/mobile/tutor/tutor_fans')
export const getTutorFansDel = v1Post('/mobile/tutor/del_tutor_fans')
export const getTutorInfo = v1Post('/mobile/tutor/info')
export const getTutorLists = v1Post('/mobile/tutor/lists')
export const getUserInfo = v1Post<Fields, MemberReply>('/mobile/ucenter/user_all')
export const get_mylivejob = v1Post('/mobile/live/my_live')
export const likeLiveRoom = v1Post('/mobile/live/live_like')
export const live_commen_lists = v1Post('/mobile/live/live_commen_lists')
export const live_comment_del = v1Post('/mobile/live/live_comment_del')
export const live_comment_fabulous = v1Post('/mobile/live/live_comment_fabulous')
export const noticeKeepLiving = v1Post('/mobile/live/live_open_online')
export const noticeStartLiving = v1Post('/mobile/live/live_open')
export const noticeStopLiving = v1Post('/mobile/live/end_live')
export const releaseVideo = v1Post('/mobile/live/video_saveadd')
export const saveLiverRoomInfo = v1Post('/mobile/live/live_save')
export const sendLivePresent = v1Post('/mobile/live/live_gift_order')
export const singleMyStoreProduct = v1Post('/mobile/microshop/one')
export const submitAttention = v1Post<IdFields>('/mobile/live/collect')
export const submitCommentLike = v1Post('/mobile/live/live_comment_fabulous')
export const submitLiveApply = v1Post('/mobile/live/live_application_save')
export const submitLiveSendNotice = v1Post('/mobile/live/live_index_tzxx')

// Called by pages but named by no server table: see assumed.ts.
export const submitComment = v1Post<VideoCommentFields>(assumedPaths.getLive.submitComment)
export const lesson_collect = v1Post<LessonCollectFields>(assumedPaths.getLive.lesson_collect)
