import { Stalls, type DoubleMode } from './testDouble';

/** Whether the app may use the camera. */
export interface CameraPermissionService {
  /** False only when the camera has been refused; never rejects. */
  request(): Promise<boolean>;
}

/**
 * The browser asks for the camera itself once a picture is taken, so only a refusal already
 * on record counts as no; a browser that cannot tell counts as yes.
 */
export class WebCameraPermission implements CameraPermissionService {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async request(): Promise<boolean> {
    try {
      const status = await this.nav?.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state !== 'denied';
    } catch {
      return true;
    }
  }
}

/** Grants in `pass`; `refuse` and `fail` refuse, `stall` waits for `release()`. */
export class TestCameraPermission implements CameraPermissionService {
  mode: DoubleMode = 'pass';
  readonly stalls = new Stalls();
  requests = 0;

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.mode === 'stall') await this.stalls.hold();
    return this.mode === 'pass' || this.mode === 'stall';
  }
}
