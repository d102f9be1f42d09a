/** Whether the Bluetooth link of this screen was lost while it was open; the listener goes with the screen. */
import { onUnmounted, ref } from 'vue'
import { onGlobal } from '@/utils/common/eventBus'

export function useLinkLost(onLost?: () => void) {
  const lost = ref(false)
  const stop = onGlobal('bluetoothDisconnect', () => {
    lost.value = true
    onLost?.()
  })
  onUnmounted(stop)
  return lost
}
