// The network state as the phone would report it, read from the browser's online and offline events.

export interface NetworkStatus {
  isConnected: boolean
}

/** Whether the device believes it is online (true where the browser cannot tell). */
export function isConnected(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls fn on every change of the connection; returns the function that stops listening. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const online = () => fn({ isConnected: true })
  const offline = () => fn({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
