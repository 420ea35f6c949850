import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { createAppStore, override } from '../../../core/state/holders';
import { TestInstalledApp } from '../../../platform/installedApp';
import { TestLifecycle } from '../../../platform/lifecycle';
import { TestPackageInstaller } from '../../../platform/packageInstaller';
import { platformProvider, type Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { releaseManifestFetcherProvider, updateProvider } from '../data/updateController';

/** A release of the site for an installed build of 41 (the test platform's). */
export function manifest(versionCode: number, forceUpdate = false) {
  return {
    versionCode,
    versionName: `2.${versionCode}.0`,
    apkUrl: `https://www.voltana.in/downloads/Voltana-${versionCode}.apk`,
    forceUpdate,
  };
}

/**
 * A store whose update service reads `site.manifest` (null: no valid release) on each check,
 * with a scripted installer and lifecycle.
 */
export function updateWorld(first: unknown = null, parts: Partial<Platform> = {}) {
  const site = { manifest: first };
  const lifecycle = new TestLifecycle();
  const installer = new TestPackageInstaller();
  const installedApp = new TestInstalledApp();
  const fetches = vi.fn(async () => site.manifest);
  const store = createAppStore([
    override(
      platformProvider,
      createTestPlatform({ lifecycle, packageInstaller: installer, installedApp, ...parts }),
    ),
    override(releaseManifestFetcherProvider, fetches),
  ]);
  const controller = () => updateProvider.notifier(store);
  /** A check now, as the card's button or a first frame runs it. */
  const check = () => act(() => controller().check());
  /** The app comes back to the foreground. */
  const resume = () =>
    act(async () => {
      lifecycle.set('hidden');
      lifecycle.set('resumed');
    });
  return { store, site, lifecycle, installer, installedApp, fetches, controller, check, resume };
}
