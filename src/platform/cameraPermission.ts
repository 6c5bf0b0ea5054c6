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

/** Test double: answers a status that the test sets, and what a request would turn it into. */
export class FixedCameraPermission implements CameraPermission {
  requests = 0;

  constructor(
    public current: PermissionStatus,
    private readonly afterRequest: PermissionStatus = current,
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests += 1;
    this.current = this.afterRequest;
    return this.current;
  }
}
