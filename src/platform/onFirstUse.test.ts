/*
 * Checks that services whose code loads on demand stay unloaded until needed, share one load, and
 * recover from or absorb a failed one. The scanner cases settle the load by hand, so they can act
 * before, during and after it; the forwarding and image cases use loads that settle by themselves.
 * Test doubles stand behind the wrappers and record what reaches them.
 */
import { describe, expect, it, vi } from 'vitest';
import { forwardOnFirstCall, ScannerOnFirstUse, cachedImagesOnFirstUse } from './onFirstUse';
import {
  PACKAGE_MEDIA_TYPE,
  TestPackageInstaller,
  type PackageInstallerService,
} from './packageInstaller';
import { TestQrScanner } from './qrScanner';

/** A load that the test settles by hand. */
function heldLoad<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // `resolve` and `reject` are assigned only when `load` runs, so these wrappers read them at call
  // time; returning them directly would hand out undefined. Each further call of `load` replaces
  // both, so they settle the latest load only.
  return { load, resolve: (v: T) => resolve(v), reject: (e: unknown) => reject(e) };
}

describe('ScannerOnFirstUse', () => {
  it('loads on the first listener and hands every listener to the real scanner', async () => {
    const real = new TestQrScanner();
    const held = heldLoad<TestQrScanner>();
    const scanner = new ScannerOnFirstUse(held.load);
    expect(held.load).not.toHaveBeenCalled();
    expect(scanner.state()).toEqual({
      running: false,
      starting: false,
      torch: 'unavailable',
      error: null,
    });

    const changes = vi.fn();
    const texts: (string | null)[] = [];
    scanner.subscribe(changes);
    const offDetect = scanner.onDetect((c) => texts.push(...c.barcodes.map((b) => b.rawValue)));
    const dropped = vi.fn();
    // Unsubscribing before the load removes the listener from the waiting map, so the real scanner
    // never receives it.
    scanner.subscribe(dropped)();
    expect(held.load).toHaveBeenCalledTimes(1);

    held.resolve(real);
    // Listeners are attached some microtasks after the load resolves, hence the wait.
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    expect(scanner.state()).toBe(real.state());

    await scanner.start(document.createElement('video'));
    expect(scanner.state().running).toBe(true);
    real.emit('VTN:QXV002');
    // This function was returned before the load, yet it must detach from the real scanner: it
    // looks up the current unsubscriber when called.
    offDetect();
    real.emit('VTN:AAA001');
    expect(texts).toEqual(['VTN:QXV002']);
    expect(dropped).not.toHaveBeenCalled();
    expect(real.calls).toContain('start');
  });

  it('stops nothing before its code has loaded, and tries a failed load again', async () => {
    const held = heldLoad<TestQrScanner>();
    const scanner = new ScannerOnFirstUse(held.load);
    await scanner.stop();
    expect(held.load).not.toHaveBeenCalled();

    const first = scanner.requestPermission();
    // `requestPermission` has already called `load` synchronously, so there is a promise to
    // reject.
    held.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    // The failure cleared the remembered promise, so this call starts a second load.
    const second = scanner.requestPermission();
    held.resolve(new TestQrScanner({ permissionAnswer: 'denied' }));
    await expect(second).resolves.toBe('denied');
    expect(held.load).toHaveBeenCalledTimes(2);
  });
});

describe('forwardOnFirstCall', () => {
  it('loads once on the first call, forwards the arguments and keeps the fixed fields', async () => {
    const real = new TestPackageInstaller();
    const load = vi.fn(async (): Promise<PackageInstallerService> => real);
    const installer: PackageInstallerService = forwardOnFirstCall(
      load,
      ['verify', 'open', 'reloadToNewest'],
      { installsPackages: false },
    );
    // Reading a fixed field triggers no load.
    expect([load.mock.calls.length, installer.installsPackages]).toEqual([0, false]);
    await installer.verify('/updates/a.apk', PACKAGE_MEDIA_TYPE);
    await installer.open('/updates/a.apk', PACKAGE_MEDIA_TYPE);
    expect(load).toHaveBeenCalledTimes(1);
    expect([real.verified, real.opened]).toEqual([
      ['/updates/a.apk'],
      [{ path: '/updates/a.apk', mediaType: PACKAGE_MEDIA_TYPE }],
    ]);
  });
});

describe('cachedImagesOnFirstUse', () => {
  it('gives no image, never a rejection, when the cache code cannot load', async () => {
    const source = vi.fn(async () => new Blob(['x']));
    const make = cachedImagesOnFirstUse(async () => {
      throw new Error('chunk failed');
    });
    // `make(source)` loads nothing yet; the failure arises inside `load` and becomes null before
    // `source` is used.
    await expect(make(source).load('/p/1.jpg')).resolves.toBeNull();
    expect(source).not.toHaveBeenCalled();
  });
});
