import { atom } from 'jotai';
import { lazy } from 'react';
import { WebLifecycle, type AppLifecycleService } from './lifecycle';
import type { DeviceLocationService } from './location';
import { WebPreferences, type PreferencesService } from './preferences';
import { WebSecureStorage, type SecureStorageService } from './secureStorage';
import { WebSessionBroadcast, type SessionBroadcastService } from './sessionBroadcast';
import type { SmsCodeService } from './smsCode';
import type { ExternalLinksService } from './externalLinks';
import type { CachedImagesFactory } from './cachedImages';
import type { HapticsService } from './haptics';
import type { QrScannerService } from './qrScanner';
import type { ClipboardService } from './clipboard';
import type { InstalledAppService } from './installedApp';
import type { UpdateFilesService } from './updateFiles';
import type { PackageDownloadService } from './packageDownload';
import type { PdfFilesService } from './pdfFiles';
import type { PackageInstallerService } from './packageInstaller';
import type { ImagePickerService } from './imagePicker';
import type { CameraPermissionService } from './cameraPermission';
import type { PaymentCheckoutService } from './paymentCheckout';
import { absentMapView } from './absentMapView';
import type { MapViewComponent } from './mapView';
import {
  cachedImagesOnFirstUse,
  forwardOnFirstCall,
  loader,
  ScannerOnFirstUse,
} from './onFirstUse';
import { Env } from '../core/config/env';
import type { WebServices } from './webServices';
import type { ShareService } from './share';
import { WebWebView, type WebViewService } from './webView';

/**
 * Every device service the app uses, handed to screens and holders through `platformProvider`.
 * Screens, holders and repositories never touch browser globals for these services.
 */
export interface Platform {
  readonly preferences: PreferencesService;
  readonly lifecycle: AppLifecycleService;
  readonly secureStorage: SecureStorageService;
  readonly sessionBroadcast: SessionBroadcastService;
  readonly location: DeviceLocationService;
  readonly smsCode: SmsCodeService;
  readonly externalLinks: ExternalLinksService;
  /** The station-photo cache over the source it is given (the app's API client). */
  readonly cachedImages: CachedImagesFactory;
  readonly qrScanner: QrScannerService;
  readonly haptics: HapticsService;
  readonly clipboard: ClipboardService;
  readonly installedApp: InstalledAppService;
  readonly updateFiles: UpdateFilesService;
  readonly packageDownload: PackageDownloadService;
  readonly packageInstaller: PackageInstallerService;
  readonly imagePicker: ImagePickerService;
  readonly cameraPermission: CameraPermissionService;
  readonly pdfFiles: PdfFilesService;
  readonly paymentCheckout: PaymentCheckoutService;
  readonly share: ShareService;
  /** The embedded web view for the operator's pages; the browser has none. */
  readonly webView: WebViewService;
  /** The embedded map; loaded when it first shows. */
  readonly mapView: MapViewComponent;
}

/**
 * The Google map, or, in a build made with `VITE_MAP_VIEW=double`, the test map that the
 * browser tests drive (one that never comes up when the page set `voltanaTestMap` to "never"
 * before it loaded). The setting is fixed at build time, so a normal build holds no double.
 * Without a maps key there is no map to load: the absent view, which screens may recognise.
 */
function webMapView(): MapViewComponent {
  if (import.meta.env.VITE_MAP_VIEW === 'double') {
    const never = (globalThis as { voltanaTestMap?: unknown }).voltanaTestMap === 'never';
    return lazy(async () => ({
      default: new (await import('./testMapView')).TestMapView({
        create: never ? 'never' : 'now',
      }).Component,
    }));
  }
  if (!Env.mapsApiKey) return absentMapView;
  return lazy(async () => ({ default: (await import('./webMapView')).WebMapView }));
}

// The loaders of the services built on first use are a chunk of their own, so the login path
// carries none of their imports.
const services = () => import('./webServices').then((m) => m.webServices);

/** The service `key`, built from its own chunk on first use. */
const service =
  <K extends Exclude<keyof WebServices, 'share'>>(key: K) =>
  async (): Promise<Awaited<ReturnType<WebServices[K]>>> =>
    (await services())[key]() as Promise<Awaited<ReturnType<WebServices[K]>>>;

/**
 * The browser's services, each created when first asked for. The services that only pages
 * behind the login use (scanner, map, checkout, photos, files, update download) load their code
 * on first use too, so none of it is on the login path.
 */
export function createWebPlatform(): Platform {
  const made = new Map<keyof Platform, unknown>();
  const once = <K extends keyof Platform>(name: K, make: () => Platform[K]) => ({
    get: () => {
      if (!made.has(name)) made.set(name, make());
      return made.get(name) as Platform[K];
    },
    enumerable: true,
  });
  const platform = {} as Platform;
  Object.defineProperties(platform, {
    preferences: once('preferences', () => new WebPreferences()),
    lifecycle: once('lifecycle', () => new WebLifecycle()),
    secureStorage: once('secureStorage', () => new WebSecureStorage()),
    sessionBroadcast: once('sessionBroadcast', () => new WebSessionBroadcast()),
    location: once('location', () =>
      forwardOnFirstCall(
        service('location'),
        [
          'isServiceEnabled',
          'checkPermission',
          'requestPermission',
          'currentPosition',
          'lastKnownPosition',
          'openLocationSettings',
          'openAppSettings',
        ],
        {},
      ),
    ),
    smsCode: once('smsCode', () =>
      forwardOnFirstCall<SmsCodeService, 'requestPhoneHint' | 'receiveSms' | 'removeListener'>(
        service('smsCode'),
        ['requestPhoneHint', 'receiveSms', 'removeListener'],
        {},
      ),
    ),
    externalLinks: once('externalLinks', () =>
      forwardOnFirstCall(service('externalLinks'), ['open'], {}),
    ),
    cachedImages: once('cachedImages', () => cachedImagesOnFirstUse(service('cachedImages'))),
    qrScanner: once('qrScanner', () => new ScannerOnFirstUse(service('qrScanner'))),
    haptics: once('haptics', () => forwardOnFirstCall(service('haptics'), ['selectionClick'], {})),
    clipboard: once('clipboard', () => forwardOnFirstCall(service('clipboard'), ['writeText'], {})),
    installedApp: once('installedApp', () =>
      forwardOnFirstCall(service('installedApp'), ['info'], {}),
    ),
    updateFiles: once('updateFiles', () =>
      forwardOnFirstCall(service('updateFiles'), ['create', 'exists', 'remove'], {}),
    ),
    packageDownload: once('packageDownload', () =>
      forwardOnFirstCall(service('packageDownload'), ['download'], {}),
    ),
    packageInstaller: once('packageInstaller', () =>
      forwardOnFirstCall(
        service('packageInstaller'),
        ['verify', 'open', 'reloadToNewest'],
        // The browser has no package installer.
        { installsPackages: false },
      ),
    ),
    imagePicker: once('imagePicker', () =>
      forwardOnFirstCall(service('imagePicker'), ['pick'], {}),
    ),
    cameraPermission: once('cameraPermission', () =>
      forwardOnFirstCall(service('cameraPermission'), ['request'], {}),
    ),
    pdfFiles: once('pdfFiles', () => forwardOnFirstCall(service('pdfFiles'), ['saveAndOpen'], {})),
    paymentCheckout: once('paymentCheckout', () => {
      // Only a checkout that opened can be closed, so the loaded service is kept at hand.
      let loaded: PaymentCheckoutService | null = null;
      const checkout = loader(async () => (loaded = await service('paymentCheckout')()));
      const shell: PaymentCheckoutService = {
        // An outcome of the checkout, as when the gateway's own script cannot be loaded.
        open: (mode, orderId, sessionId) =>
          checkout().then(
            (real) => real.open(mode, orderId, sessionId),
            (error: unknown) => ({
              kind: 'exception' as const,
              message: error instanceof Error ? error.message : '',
            }),
          ),
        // A web page that reloads loses its checkout with it: nothing is ever held.
        takeHeldOutcome: () => null,
        close: () => loaded?.close() ?? false,
      };
      return shell;
    }),
    share: once('share', () =>
      forwardOnFirstCall(async () => (await services()).share(platform.clipboard), ['share'], {}),
    ),
    webView: once('webView', () => new WebWebView()),
    mapView: once('mapView', webMapView),
  });
  return platform;
}

let webPlatform: Platform | null = null;

const platformOverride = atom<Platform | null>(null);

/**
 * The app's platform: the web services unless a test set its own with
 * `createAppStore([override(platformProvider, createTestPlatform())])` (see `testPlatform`).
 */
export const platformProvider = atom(
  (get): Platform => get(platformOverride) ?? (webPlatform ??= createWebPlatform()),
  (_get, set, platform: Platform) => set(platformOverride, platform),
);
