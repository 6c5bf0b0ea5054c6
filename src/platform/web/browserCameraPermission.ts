// The camera permission of a browser: "prompt" may still be asked, a denial is final for the
// page. Asking means opening the camera once and closing it again.
import type { CameraPermission, PermissionStatus } from '../cameraPermission';

async function query(): Promise<PermissionStatus> {
  try {
    const result = await globalThis.navigator.permissions.query({ name: 'camera' as PermissionName });
    if (result.state === 'granted') return 'granted';
    return result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // Browsers that cannot query the camera permission ask on use.
    return 'denied';
  }
}

export const browserCameraPermission: CameraPermission = Object.freeze({
  status: query,
  async request(): Promise<PermissionStatus> {
    try {
      const stream = await globalThis.navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return query();
    }
  },
}) satisfies CameraPermission;
