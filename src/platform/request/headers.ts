// The header set shared by every request. The login flow adds `user_token` and replaces
// `Authorization`; logging out removes them. A request's own headers win over these.
const shared: Record<string, string> = {}

export function setSharedHeader(name: string, value: string): void {
  shared[name] = value
}

export function removeSharedHeader(name: string): void {
  delete shared[name]
}

export function sharedHeaders(): Readonly<Record<string, string>> {
  return { ...shared }
}

/** Starts the set afresh (installation, and tests). */
export function resetSharedHeaders(initial: Record<string, string> = {}): void {
  for (const k of Object.keys(shared)) delete shared[k]
  Object.assign(shared, initial)
}
