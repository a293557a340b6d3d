// The connection state for a page's network bar: `online` follows the device, and `onReconnect`
// runs when the connection comes back after a loss. Listening ends with the component.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { isConnected, onNetworkStatusChange } from '@/platform/network'
import { log } from '@/common/util'

export function useNetwork(onReconnect?: () => void): { online: Ref<boolean> } {
  const online = ref(isConnected())
  const stop = onNetworkStatusChange(({ isConnected: now }) => {
    const was = online.value
    online.value = now
    if (!now) log('network lost', 'composables/use-network')
    else if (!was) onReconnect?.()
  })
  onBeforeUnmount(stop)
  return { online }
}
