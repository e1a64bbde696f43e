// Following a creator: the follow lives on both servers, the V1 switch first, then V2.
import configInfo from '@/config'
import { submitAttention } from '@/api/getLive'
import { followUser, unFollowUser } from '@/api/APIV2Video'
import { isOk } from '@/api/reply'
import { $t } from '@/common/tools'

type Reply = { code?: number | string } | null | undefined

export interface FollowCreatorOptions {
  /** The followed user's id. */
  uid: number | string
  /** The follower's own `uid`. */
  cuid: number | string
  /** Whether the follower follows now: true unfollows. */
  followed: boolean
  /** The V1 switch to post (pages that keep their own copy of it pass theirs). */
  v1?: (fields: { id: number | string }) => Promise<Reply>
  /** Stop when the V1 switch is refused instead of going on to V2. */
  stopOnV1Failure?: boolean
}

/**
 * Resolves with the new follow state once both servers have answered, or null when nothing
 * changed (a refusal, which the HTTP client has shown). The caller keeps one tap at a time.
 */
export async function followCreator(options: FollowCreatorOptions): Promise<boolean | null> {
  const { uid, cuid, followed, v1 = submitAttention, stopOnV1Failure = false } = options
  const first = (await v1({ id: uid })) as Reply
  if (stopOnV1Failure && !isOk(first)) return null
  const fields = { cuid: Number(cuid), uid: Number(uid) }
  const res = (await (followed ? unFollowUser(fields) : followUser(fields))) as Reply
  if (!isOk(res)) return null
  $t.toast(followed ? configInfo.UNFOLLOW : configInfo.FOLLOW)
  return !followed
}
