// Runs a page's handler so that its failure cannot take the frame down with it.

export function safeCall<A, R>(fn: (arg: A) => R, arg: A, where: string): R | undefined {
  try {
    return fn(arg)
  } catch (e) {
    // The error is still raised (outside the frame's own call) so that it shows as an
    // uncaught error.
    queueMicrotask(() => {
      throw e instanceof Error ? e : new Error(`${where}: ${String(e)}`)
    })
    return undefined
  }
}
