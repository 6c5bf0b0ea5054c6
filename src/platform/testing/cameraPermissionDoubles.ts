import type { CameraPermission, PermissionStatus } from '../cameraPermission';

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
