// The CDN's URL signing, apart from the rest of the video module so that the sandbox's CDN
// checks a play address by the very function that signs it.
import { md5 } from '../md5'

/** s: a signed address holds for three hours from when it is made. */
export const LIVE_URL_VALIDITY_S = 10800

/** Scheme A with a random part and a user part of 0: "expiry-0-0-md5(path-expiry-0-0-key)". */
export function authKey(signedPath: string, key: string, expiry = Math.floor(Date.now() / 1000) + LIVE_URL_VALIDITY_S): string {
  return `${expiry}-0-0-${md5(`${signedPath}-${expiry}-0-0-${key}`)}`
}
