/** The link card a host shares. */
export interface AppShare {
  title: string
  summary: string
  piclink: string
  url: string
}

/** Entry kinds a host may list: "复制链接", "生成二维码" and "app" (the three app share entries); others add nothing. */
export type ShareListItem = '复制链接' | '生成二维码' | 'app' | (string & {})

export type ShareAction = 'copy' | 'poster' | 'WXSceneSession' | 'WXSceneTimeline' | 'weibo'

export interface ShareEntry {
  label: string
  icon: string
  action: ShareAction
}

export type SecondRowKind = 'collect' | 'report' | 'hide'

export interface SecondRowEntry {
  label: string
  icon: string
  kind: SecondRowKind
}
