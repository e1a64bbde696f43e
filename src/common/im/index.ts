// The IM wrapper's login and logout as the tools call them; they settle at once until the
// wrapper over the IM service takes this module's place.

export function login(_userID: string, _userSig: string): Promise<void> {
  return Promise.resolve()
}

/** Settles when the logout has ended, whether it succeeded or not. */
export function logout(): Promise<void> {
  return Promise.resolve()
}
