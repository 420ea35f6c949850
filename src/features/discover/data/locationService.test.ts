/*
 * Drives `LocationService.current` through its outcomes with a scripted device: service check,
 * permission, fix, then last known position. Each step runs only when the earlier ones let it
 * through, so the tests also count the requests the device received, not just the returned status.
 * The timeout cases use fake timers, which lets the 15 s limit pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  TestDeviceLocation,
} from '../../../platform/location';
import { GeoPoint } from './geoPoint';
import { LocationService } from './locationService';

const here = { latitude: 11.0168, longitude: 76.9558 };
const earlier = { latitude: 12.9716, longitude: 77.5946 };

// Some tests swap in fake timers; without this reset, later tests would run on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationService.current', () => {
  it('with the service off asks for no permission and no fix', async () => {
    const device = new TestDeviceLocation({ serviceEnabled: false, permission: 'denied' });
    const result = await new LocationService(device).current();
    expect(result.status).toBe('gpsOff');
    expect(result.point).toBeNull();
    // The service check comes first, so a denied permission is not even looked at and no dialog
    // appears.
    expect(device.permissionRequests).toBe(0);
    expect(device.positionRequests).toEqual([]);
  });

  it.each([
    ['denied', 'denied', 1, 'denied'],
    ['denied', 'deniedForever', 1, 'blocked'],
    ['denied', 'whileInUse', 1, 'granted'],
    ['deniedForever', 'whileInUse', 0, 'blocked'],
    ['unableToDetermine', 'whileInUse', 0, 'denied'],
    ['always', 'denied', 0, 'granted'],
  ] as const)(
    'permission %s, answered %s: %i dialog(s), %s',
    async (permission, requestAnswer, dialogs, status) => {
      // Only a stored `denied` opens the dialog, and its answer then decides. `deniedForever`
      // gives `blocked` although the scripted answer would grant, and `unableToDetermine` counts
      // as denied without asking.
      const device = new TestDeviceLocation({ permission, requestAnswer, position: here });
      const result = await new LocationService(device).current();
      expect(device.permissionRequests).toBe(dialogs);
      expect(result.status).toBe(status);
      expect(result.point).toEqual(
        status === 'granted' ? new GeoPoint(here.latitude, here.longitude) : null,
      );
    },
  );

  it('asks for a high-accuracy fix with no distance filter and a 15 s limit', async () => {
    const device = new TestDeviceLocation({ position: here });
    await new LocationService(device).current();
    expect(device.positionRequests).toEqual([
      { highAccuracy: true, distanceFilter: 0, timeLimitMs: 15_000 },
    ]);
  });

  it.each([
    ['a fix that never comes', 'never' as const],
    ['the platform giving up', new LocationTimeoutError()],
  ])('after %s falls back to the last known position', async (_, position) => {
    // Both rows end in the same fallback by different ways: `never` needs the service's own timer
    // to win the race, while a `LocationTimeoutError` is caught and turned into a null fix at
    // once.
    vi.useFakeTimers();
    const device = new TestDeviceLocation({ position, lastKnown: earlier });
    const pending = new LocationService(device).current();
    // The async variant lets pending promises run, so the service gets past its awaited checks and
    // sets its timer before the clock moves.
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await pending;
    expect(result.status).toBe('granted');
    expect(result.point).toEqual(new GeoPoint(earlier.latitude, earlier.longitude));
  });

  it('waits the full 15 s before falling back', async () => {
    vi.useFakeTimers();
    const device = new TestDeviceLocation({ position: 'never', lastKnown: earlier });
    let settled = false;
    const pending = new LocationService(device).current().then((r) => {
      settled = true;
      return r;
    });
    // One millisecond short of the limit nothing may have settled; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe('granted');
  });

  it('with neither a fix in time nor a last position reports an error', async () => {
    vi.useFakeTimers();
    const device = new TestDeviceLocation({ position: 'never', lastKnown: null });
    const pending = new LocationService(device).current();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toEqual({ status: 'error', point: null });
  });

  it.each([
    [new LocationServiceDisabledError(), 'gpsOff'],
    [new LocationPermissionDeniedError(), 'denied'],
    [new Error('no provider'), 'error'],
  ])('turns the failure %o into %s without a point', async (failure, status) => {
    // Failures other than a timeout skip the fallback: a last known position is on offer here, yet
    // the point stays null.
    const device = new TestDeviceLocation({ position: failure, lastKnown: earlier });
    expect(await new LocationService(device).current()).toEqual({ status, point: null });
  });

  // (0, 0) fails `GeoPoint.isValid` but still arrives as `granted`, so a caller that needs a
  // usable point must check it.
  it('passes the point on without a validity test', async () => {
    const device = new TestDeviceLocation({ position: { latitude: 0, longitude: 0 } });
    const result = await new LocationService(device).current();
    expect(result.status).toBe('granted');
    expect(result.point).toEqual(new GeoPoint(0, 0));
  });
});
