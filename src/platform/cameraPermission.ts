// The camera permission in front of the QR scanner.

/**
 * `denied`: not granted, but the system may still ask the user; `permanentlyDenied`: the system
 * will not ask again.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface CameraPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user where the system still may; answers the status afterwards. */
  request(): Promise<PermissionStatus>;
}
