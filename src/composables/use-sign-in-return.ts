// A page that needs a signed-in user (a gift link opened signed out) asks to be opened again once
// the sign-in succeeds. Kept in memory: it belongs to this run of the app only.
let pending: string | undefined

/** The page to open after the next successful sign-in; a later call replaces an earlier one. */
export function returnAfterSignIn(url: string): void {
  pending = url
}

/** The page to open now that the user has signed in, once. */
export function takeSignInReturn(): string | undefined {
  const url = pending
  pending = undefined
  return url
}
