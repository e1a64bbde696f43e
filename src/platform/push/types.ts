export interface PushMessage {
  title?: string
  content?: string
  /** What a tap opens: `payload.page` is a route. */
  payload?: { page?: string; [field: string]: unknown } | string
  /** "receive" while the app runs, "click" when the user tapped a notification. */
  type: 'receive' | 'click'
}

export interface PushAdapter {
  getClientId(): Promise<{ cid: string }>
  /** Returns the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void
  createLocalMessage(message: { title?: string; content: string; payload?: unknown }): Promise<{ errMsg: string }>
  setAppBadge(count: number): Promise<{ errMsg: string }>
}
