// A short video as the feeds answer it, with the fields the player adds to every row.
export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

export interface VideoRow {
  id: number
  uid: number | string
  nickname?: string
  username?: string
  avatar?: string
  title?: string
  title1?: string
  uri: string
  cover?: string
  cover1?: string
  duration?: string | number
  likes?: number | string
  likeFlag?: boolean
  comments?: number | string
  isWide?: number | string
  is_free?: number | string
  product?: { id?: number | string; title?: string; price?: string | number; piclink?: string; close?: unknown } | null
  isApprove?: number | string
  [key: string]: unknown
  _id: string
  state: PlayState
  /** The view is muted while true. */
  isplay: boolean
  /** False while the member gate locks the video. */
  isFreePlay: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  object_fit: 'cover' | 'contain'
}

export function toRow(v: Record<string, any>): VideoRow {
  return {
    ...v,
    id: v.id,
    uid: v.uid,
    uri: String(v.uri ?? ''),
    _id: String(v.id),
    state: 'pause',
    isplay: true,
    isFreePlay: true,
    isShowimage: false,
    isShowProgressBarTime: false,
    object_fit: Number(v.isWide) === 1 ? 'contain' : 'cover',
  }
}
