/*
 * Builds a full platform out of test doubles, so code that needs one can run without the real
 * services. Each call constructs its own doubles, so what one test records or stores in them does
 * not show up in another platform; only `mapView` is a shared import. The caller's parts are
 * spread last and win over the defaults, and a key that is present with the value undefined
 * replaces its default too.
 */
import type { Platform } from './platform';
import { TestLifecycle } from './lifecycle';
import { TestDeviceLocation } from './location';
import { MemoryPreferences } from './preferences';
import { MemorySecureStorage } from './secureStorage';
import { TestSessionBroadcast } from './sessionBroadcast';
import { TestSmsCode } from './smsCode';
import { TestExternalLinks } from './externalLinks';
import { TestCachedImages } from './cachedImages';
import { TestHaptics } from './haptics';
import { TestQrScanner } from './qrScanner';
import { TestClipboard } from './clipboard';
import { TestInstalledApp } from './installedApp';
import { MemoryUpdateFiles } from './updateFiles';
import { TestPackageDownload } from './packageDownload';
import { TestPdfFiles } from './pdfFiles';
import { TestPackageInstaller } from './packageInstaller';
import { TestImagePicker } from './imagePicker';
import { TestCameraPermission } from './cameraPermission';
import { TestPaymentCheckout } from './paymentCheckout';
import { absentMapView } from './absentMapView';
import { TestShare } from './share';
import { TestWebView } from './webView';

/** A platform of test doubles; pass parts to replace. */
export function createTestPlatform(parts: Partial<Platform> = {}): Platform {
  // Built once per platform, outside the getter below, so a test and the code it exercises reach
  // the same double.
  const images = new TestCachedImages();
  return {
    preferences: new MemoryPreferences(),
    lifecycle: new TestLifecycle(),
    secureStorage: new MemorySecureStorage(),
    sessionBroadcast: new TestSessionBroadcast(),
    location: new TestDeviceLocation(),
    smsCode: new TestSmsCode(),
    externalLinks: new TestExternalLinks(),
    // A function rather than an instance, so a replacement passed in `parts` has to be a function
    // as well.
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
