import { atom } from 'jotai';
import { lazy } from 'react';
import { WebLifecycle, TestLifecycle, type AppLifecycleService } from './lifecycle';
import { TestDeviceLocation, WebDeviceLocation, type DeviceLocationService } from './location';
import { MemoryPreferences, WebPreferences, type PreferencesService } from './preferences';
import { MemorySecureStorage, WebSecureStorage, type SecureStorageService } from './secureStorage';
import {
  TestSessionBroadcast,
  WebSessionBroadcast,
  type SessionBroadcastService,
} from './sessionBroadcast';
import { TestSmsCode, WebSmsCode, type SmsCodeService } from './smsCode';
import { TestExternalLinks, WebExternalLinks, type ExternalLinksService } from './externalLinks';
import { TestCachedImages, webCachedImages, type CachedImagesFactory } from './cachedImages';
import { TestHaptics, WebHaptics, type HapticsService } from './haptics';
import { TestQrScanner, WebQrScanner, type QrScannerService } from './qrScanner';
import { TestClipboard, WebClipboard, type ClipboardService } from './clipboard';
import { TestInstalledApp, WebInstalledApp, type InstalledAppService } from './installedApp';
import { MemoryUpdateFiles, WebUpdateFiles, type UpdateFilesService } from './updateFiles';
import {
  TestPackageDownload,
  WebPackageDownload,
  type PackageDownloadService,
} from './packageDownload';
import { TestPdfFiles, WebPdfFiles, type PdfFilesService } from './pdfFiles';
import {
  TestPackageInstaller,
  WebPackageInstaller,
  type PackageInstallerService,
} from './packageInstaller';
import { TestImagePicker, WebImagePicker, type ImagePickerService } from './imagePicker';
import {
  TestCameraPermission,
  WebCameraPermission,
  type CameraPermissionService,
} from './cameraPermission';
import {
  TestPaymentCheckout,
  WebPaymentCheckout,
  type PaymentCheckoutService,
} from './paymentCheckout';
import { absentMapView, type MapViewComponent } from './mapView';
import { Env } from '../core/config/env';
import { TestShare, WebShare, type ShareService } from './share';
import { TestWebView, WebWebView, type WebViewService } from './webView';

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

export function createWebPlatform(): Platform {
  const clipboard = new WebClipboard();
  return {
    preferences: new WebPreferences(),
    lifecycle: new WebLifecycle(),
    secureStorage: new WebSecureStorage(),
    sessionBroadcast: new WebSessionBroadcast(),
    location: new WebDeviceLocation(),
    smsCode: new WebSmsCode(),
    externalLinks: new WebExternalLinks(),
    cachedImages: webCachedImages,
    qrScanner: new WebQrScanner(),
    haptics: new WebHaptics(),
    clipboard,
    installedApp: new WebInstalledApp(),
    updateFiles: new WebUpdateFiles(),
    packageDownload: new WebPackageDownload(),
    packageInstaller: new WebPackageInstaller(),
    imagePicker: new WebImagePicker(),
    cameraPermission: new WebCameraPermission(),
    pdfFiles: new WebPdfFiles(),
    paymentCheckout: new WebPaymentCheckout(),
    share: new WebShare(clipboard),
    webView: new WebWebView(),
    mapView: webMapView(),
  };
}

/** A platform of test doubles; pass parts to replace. */
export function createTestPlatform(parts: Partial<Platform> = {}): Platform {
  const images = new TestCachedImages();
  return {
    preferences: new MemoryPreferences(),
    lifecycle: new TestLifecycle(),
    secureStorage: new MemorySecureStorage(),
    sessionBroadcast: new TestSessionBroadcast(),
    location: new TestDeviceLocation(),
    smsCode: new TestSmsCode(),
    externalLinks: new TestExternalLinks(),
    cachedImages: () => images,
    qrScanner: new TestQrScanner(),
    haptics: new TestHaptics(),
    clipboard: new TestClipboard(),
    installedApp: new TestInstalledApp(),
    updateFiles: new MemoryUpdateFiles(),
    packageDownload: new TestPackageDownload(),
    packageInstaller: new TestPackageInstaller(),
    imagePicker: new TestImagePicker(),
    cameraPermission: new TestCameraPermission(),
    pdfFiles: new TestPdfFiles(),
    paymentCheckout: new TestPaymentCheckout(),
    share: new TestShare(),
    webView: new TestWebView(),
    // Never created; tests of the map pass a `TestMapView`'s component.
    mapView: absentMapView,
    ...parts,
  };
}

let webPlatform: Platform | null = null;

const platformOverride = atom<Platform | null>(null);

/**
 * The app's platform: the web services unless a test set its own with
 * `createAppStore([override(platformProvider, createTestPlatform())])`.
 */
export const platformProvider = atom(
  (get): Platform => get(platformOverride) ?? (webPlatform ??= createWebPlatform()),
  (_get, set, platform: Platform) => set(platformOverride, platform),
);
