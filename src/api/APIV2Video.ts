// Short videos on the V2 server: feeds, one video, comments, likes, follows, reports, rankings,
// publishing and deleting.
import {
  v2ListGet,
  v2PathParam,
  v2Post,
  v2PostFixed,
  v2GetOptions,
  v2Upload,
  type ApiResult,
  type Fields,
  type UploadOptions,
} from './forms'
import { assumedPaths } from './assumed'

/** Query of a video list; the paging keys go out as `pageNum`/`pageSize` and empty values are dropped. */
export type VideoListQuery = Fields & {
  page?: number
  page_size?: number
  cuid?: number | string
  uid?: number | string
  title?: string
  id?: number | string
  vid?: number | string
  collect?: number | string
  types?: number | string
}

/** `cuid`: the follower, `uid`: the creator; the video server wants both as numbers. */
export type FollowFields = { cuid: number; uid: number }

export type VideoCommentFields = Fields & { vid: number | string; cuid: number; content: string; pid?: number | string }

export type VideoLikeFields = Fields & { vid?: number | string }

export type ViolationFields = Fields & { vid: number | string; types: number | string; content: string; cuid?: number | string }

export type SaveVideoFields = Fields & {
  uid?: number | string
  title?: string
  pid?: number | string
  uri?: string
  cover?: string
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
}

// The like switches always count as a plain video like, whatever the caller passed.
const likeFixed = { type: 0, source: 0 }

export const deleteVideo: (id: number | string) => ApiResult = v2PathParam('POST', '/video/app/del/')
export const followUser = v2Post<FollowFields>('/video/app/collect/add')
export const getFollowVideoes = v2ListGet<VideoListQuery>('/video/app/list/collect?')
export const getLikeVideoes = v2ListGet<VideoListQuery>('/video/app/list/detail?')
export const getProfileVideoes = v2ListGet<VideoListQuery>('/video/app/list/center?')
export const getRankings = v2ListGet<VideoListQuery>('/kuaixiu/app/ranking/lists?')
export const getVideo: (id: number | string) => ApiResult = v2PathParam('GET', '/video/app/')
export const getVideoComments = v2ListGet<VideoListQuery>('/video/app/comment/list?')
export const getVideoLike = v2GetOptions('/like/app/list')
export const getVideoes = v2ListGet<VideoListQuery>('/video/app/list?')
export const getviolations = v2ListGet<VideoListQuery>('/video/app/violation/list?')
export const postComment = v2Post<VideoCommentFields>('/video/app/comment/add')
export const postVideo: (data: UploadOptions, onProgress?: (percent: number) => void) => ApiResult =
  v2Upload('/video/app/upload')
export const postVideoLike = v2PostFixed<VideoLikeFields>('/video/app/like/add', likeFixed)
export const postVideoUnlike = v2PostFixed<VideoLikeFields>('/video/app/like/del', likeFixed)
export const saveVideo = v2Post<SaveVideoFields>('/video/app/save')
export const unFollowUser = v2Post<FollowFields>('/video/app/collect/del')

const uploadCover = v2Upload('/video/app/uploadImage')
/** The cover upload reports no progress. */
export const uploadImage = (data: UploadOptions = {}): ApiResult => uploadCover(data)

export const violation = v2Post<ViolationFields>('/video/app/violation/add')
export const delViolation = v2Post<{ id: number | string }>(assumedPaths.APIV2Video.delViolation)
