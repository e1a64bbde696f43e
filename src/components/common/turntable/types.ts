/** The host's context of a draw; the wheel adds the activity `id` before a play. */
export interface TurntableParams {
  con: '指定抽奖' | '支付后' | (string & {})
  /** The paid order, for an after-payment draw. */
  oid?: string | number
  id?: string | number
  [key: string]: unknown
}

/** The wheel activity as the server answers it. */
export interface TurntableInfo {
  hd_id?: string | number
  hd_readme?: string
  [key: string]: unknown
}

/** The result of a play. */
export interface RewardInfo {
  /** 0 nothing won, 1 to 3 a reward level. */
  lv?: number | string
  money?: string | number
  balance_type?: string
  win_say?: string
  [key: string]: unknown
}

/** 1 idle, 2 play request under way, 3 spinning. */
export type RotaryState = 1 | 2 | 3
