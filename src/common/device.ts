// The device fields every sign-in and registration sends, so the server can tell a new phone.
import { platform } from '@/platform'
import type { DeviceFields } from '@/types/signin'

/** The device identifier first, then the system information; null when either cannot be read. */
export async function readDeviceFields(): Promise<DeviceFields | null> {
  try {
    const device_id = platform.system.deviceId()
    const info = await platform.system.info()
    return { device_id, device_name: info.brand + info.model, plat: info.platform === 'ios' ? 1 : 2 }
  } catch {
    return null
  }
}
