import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  type DeviceLocationService,
  type DevicePosition,
} from '../../../platform/location';
import { GeoPoint } from './geoPoint';

/** The outcome of the last lookup, as the screens turn it into notices. */
export const LocationStatus = {
  checking: 'checking',
  granted: 'granted',
  denied: 'denied',
  blocked: 'blocked',
  gpsOff: 'gpsOff',
  error: 'error',
  disabled: 'disabled',
} as const;
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

export class LocationResult {
  constructor(
    readonly status: LocationStatus,
    /** Present only with `granted`. */
    readonly point: GeoPoint | null = null,
  ) {}
}

/** How long one fix may take before the last known position stands in. */
export const fixTimeLimitMs = 15_000;

const timedOut = Symbol('timed out');

/** One position fix, asking for the permission when needed; never fails. */
export class LocationService {
  constructor(private readonly device: DeviceLocationService) {}

  async current(): Promise<LocationResult> {
    try {
      if (!(await this.device.isServiceEnabled())) return new LocationResult('gpsOff');
      let permission = await this.device.checkPermission();
      if (permission === 'denied') permission = await this.device.requestPermission();
      if (permission === 'deniedForever') return new LocationResult('blocked');
      if (permission === 'denied' || permission === 'unableToDetermine') {
        return new LocationResult('denied');
      }
      const fix = await this.fix();
      const position = fix ?? (await this.device.lastKnownPosition());
      return position ? granted(position) : new LocationResult('error');
    } catch (error) {
      if (error instanceof LocationServiceDisabledError) return new LocationResult('gpsOff');
      if (error instanceof LocationPermissionDeniedError) return new LocationResult('denied');
      return new LocationResult('error');
    }
  }

  /** A fresh fix, or null when none came within the limit (the platform's or our own timer). */
  private async fix(): Promise<DevicePosition | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), fixTimeLimitMs);
    });
    try {
      const answer = await Promise.race([
        this.device.currentPosition({
          highAccuracy: true,
          distanceFilter: 0,
          timeLimitMs: fixTimeLimitMs,
        }),
        limit,
      ]);
      return answer === timedOut ? null : answer;
    } catch (error) {
      if (error instanceof LocationTimeoutError) return null;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function granted(position: DevicePosition): LocationResult {
  return new LocationResult('granted', new GeoPoint(position.latitude, position.longitude));
}
