/*
 * Tests how WebDeviceLocation turns plugin answers and failures into the app's permission states,
 * positions and error classes. Each test builds a fake plugin, pairs it with a fake navigator that
 * has or lacks the Permissions API, and uses the third constructor argument to choose between web
 * and native behaviour. The fake records position options and counts permission requests, so the
 * tests can also tell which route was taken.
 */
import { describe, expect, it } from 'vitest';
import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  WebDeviceLocation,
} from './location';

/**
 * Taken from the constructor's first parameter, so the fake is type-checked against exactly what
 * the class accepts.
 */
type Plugin = NonNullable<ConstructorParameters<typeof WebDeviceLocation>[0]>;

const fix = (latitude: number, longitude: number) => ({
  timestamp: 0,
  coords: { latitude, longitude, accuracy: 5 } as never,
});

/**
 * Without overrides the permission is granted and every position request gives (11, 77). An Error
 * as the state makes the permission check reject instead. The request count is handed out as a
 * function because a plain number would be frozen at 0 when this returns.
 */
function fakePlugin(parts: {
  state?: string | Error;
  position?: (options: PositionOptions | undefined) => ReturnType<Plugin['getCurrentPosition']>;
}) {
  const positionOptions: Array<PositionOptions | undefined> = [];
  let requests = 0;
  const plugin: Plugin = {
    checkPermissions: async () => {
      if (parts.state instanceof Error) throw parts.state;
      return { location: parts.state ?? 'granted', coarseLocation: 'granted' } as never;
    },
    requestPermissions: async () => {
      requests++;
      return { location: 'granted', coarseLocation: 'granted' };
    },
    getCurrentPosition: (options) => {
      positionOptions.push(options);
      return parts.position ? parts.position(options) : Promise.resolve(fix(11, 77));
    },
  };
  return { plugin, positionOptions, requests: () => requests };
}

/**
 * Numeric codes follow the browser's geolocation errors, where 1 is permission denied and 3 is
 * timeout; the string codes stand for the plugin's own errors.
 */
const withCode = (code: string | number) => Object.assign(new Error('failed'), { code });
/**
 * Leaves the permissions key out altogether when it is not wanted, so the API looks absent however
 * it is looked up.
 */
const browser = (permissions: boolean) =>
  ({ geolocation: {}, ...(permissions ? { permissions: {} } : {}) }) as unknown as Navigator;

describe('WebDeviceLocation', () => {
  // Only a firm refusal reads as deniedForever; both prompt states read as denied, which leaves
  // room to ask again.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    [new Error('plugin broken'), 'unableToDetermine'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    const { plugin } = fakePlugin({ state });
    await expect(
      new WebDeviceLocation(plugin, browser(true), false).checkPermission(),
    ).resolves.toBe(expected);
  });

  // A failing check gives unableToDetermine when the Permissions API exists, as in the table
  // above; here the navigator lacks it, so the same kind of failure must give denied.
  it('lets a browser without the Permissions API still ask', async () => {
    const { plugin } = fakePlugin({ state: new Error('Permissions API not available') });
    await expect(
      new WebDeviceLocation(plugin, browser(false), false).checkPermission(),
    ).resolves.toBe('denied');
  });

  // Browser and plugin codes for the same failure must end in the same error class, so callers
  // need not know which one answered.
  it.each([
    [withCode(3), LocationTimeoutError],
    [withCode('OS-PLUG-GLOC-0010'), LocationTimeoutError],
    [withCode(1), LocationPermissionDeniedError],
    [withCode('OS-PLUG-GLOC-0003'), LocationPermissionDeniedError],
    [withCode('OS-PLUG-GLOC-0007'), LocationServiceDisabledError],
  ])('turns the platform failure %o into its own error', async (failure, expected) => {
    const { plugin } = fakePlugin({ position: () => Promise.reject(failure) });
    const device = new WebDeviceLocation(plugin, browser(true), false);
    await expect(
      device.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 15_000 }),
    ).rejects.toBeInstanceOf(expected);
  });

  it('asks for a fresh, accurate fix within the time limit', async () => {
    const { plugin, positionOptions } = fakePlugin({});
    const device = new WebDeviceLocation(plugin, browser(true), false);
    await expect(
      device.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 15_000 }),
    ).resolves.toEqual({ latitude: 11, longitude: 77 });
    // A maximumAge of 0 rules out a cached position. The time limit becomes the timeout, and the
    // distance filter is not passed on.
    expect(positionOptions).toEqual([{ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 }]);
  });

  it('falls back to the last fix it saw when the platform has no cached one', async () => {
    let calls = 0;
    const { plugin } = fakePlugin({
      // Only the first request succeeds. The second times out, so its answer can come only from
      // the fix this same instance remembered.
      position: () => (calls++ === 0 ? Promise.resolve(fix(12, 78)) : Promise.reject(withCode(3))),
    });
    const device = new WebDeviceLocation(plugin, browser(true), false);
    await expect(device.lastKnownPosition()).resolves.toEqual({ latitude: 12, longitude: 78 });
    await expect(device.lastKnownPosition()).resolves.toEqual({ latitude: 12, longitude: 78 });
  });

  // The rejected position request serves only to trigger the browser's prompt; the result comes
  // from the permission state, here denied and so deniedForever. The plugin's own permission
  // request must stay unused.
  it('on the web asks through a position request and reads the answer back', async () => {
    const { plugin, positionOptions, requests } = fakePlugin({
      state: 'denied',
      position: () => Promise.reject(withCode(1)),
    });
    const device = new WebDeviceLocation(plugin, browser(true), false);
    await expect(device.requestPermission()).resolves.toBe('deniedForever');
    expect(positionOptions).toHaveLength(1);
    expect(requests()).toBe(0);
  });

  // The fake's permission state is granted in both rows, so the denied row shows that the outcome
  // of the position request decides.
  it.each([
    [true, 'whileInUse'],
    [false, 'denied'],
  ])('without the Permissions API, a fix given is %s', async (given, expected) => {
    const { plugin } = fakePlugin({
      position: () => (given ? Promise.resolve(fix(1, 2)) : Promise.reject(withCode(1))),
    });
    const device = new WebDeviceLocation(plugin, browser(false), false);
    await expect(device.requestPermission()).resolves.toBe(expected);
  });

  it('in the native shell uses the system dialog and reports a disabled service', async () => {
    const { plugin, requests } = fakePlugin({});
    await expect(
      new WebDeviceLocation(plugin, browser(true), true).requestPermission(),
    ).resolves.toBe('whileInUse');
    expect(requests()).toBe(1);
    // The disabled service shows up as an error thrown by the permission check, which must become
    // false and not a rejection.
    const off = fakePlugin({ state: withCode('OS-PLUG-GLOC-0007') });
    await expect(
      new WebDeviceLocation(off.plugin, browser(true), true).isServiceEnabled(),
    ).resolves.toBe(false);
  });
});
