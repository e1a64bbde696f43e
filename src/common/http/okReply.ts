// A page's view of a request: the reply when its code is 200, else null. A failed request has
// already been reported to the member by the central reply handling, so it is not thrown on.
type Rec = Record<string, any>

export async function okReply(p: Promise<unknown>): Promise<Rec | null> {
  try {
    const res = (await p) as Rec | false | undefined
    return res && res.code == 200 ? res : null
  } catch {
    return null
  }
}
