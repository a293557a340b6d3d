/*
 * Mounts a small component around `useNetwork` and sends it the browser's own `online` and
 * `offline` events, checking the flag, the callback and the clean-up on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useNetwork } from './use-network'

function mountWith(onReconnect: () => void) {
  let online = { value: true }
  const wrapper = mount(
    defineComponent({
      setup() {
        // Setup runs during `mount`, so the hook's own `online` is in place before `mountWith`
        // returns; the getter reads it afresh on each call.
        online = useNetwork(onReconnect).online
        return () => h('div')
      },
    }),
  )
  return { wrapper, online: () => online.value }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useNetwork', () => {
  it('follows the connection and calls back only when it comes back after a loss', () => {
    const onReconnect = vi.fn()
    const { wrapper, online } = mountWith(onReconnect)
    expect(online()).toBe(true)
    window.dispatchEvent(new Event('online'))
    expect(onReconnect).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('offline'))
    expect(online()).toBe(false)
    window.dispatchEvent(new Event('online'))
    expect(online()).toBe(true)
    expect(onReconnect).toHaveBeenCalledTimes(1)

    // A full loss and return after unmounting must leave the count at 1.
    wrapper.unmount()
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    expect(onReconnect).toHaveBeenCalledTimes(1)
  })
})
