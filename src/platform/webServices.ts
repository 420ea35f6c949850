/*
 * Maps each service name to an async function that imports the service's module when called and
 * gives the ready service. Nothing here is imported at load time except a type, which leaves no
 * runtime import behind. Entries that use `new` build another instance on every call, so a caller
 * that wants one shared service must keep the result.
 */
import type { ClipboardService } from './clipboard';

/**
 * How each browser service that loads on first use is built, from a chunk of its own. The
 * platform loads this table with the first such service.
 */
export const webServices = {
  // Hands over the module's export as it is, without constructing anything.
  cachedImages: async () => (await import('./cachedImages')).webCachedImages,
  cameraPermission: async () => new (await import('./cameraPermission')).WebCameraPermission(),
  clipboard: async () => new (await import('./clipboard')).WebClipboard(),
  externalLinks: async () => new (await import('./externalLinks')).WebExternalLinks(),
  haptics: async () => new (await import('./haptics')).WebHaptics(),
  imagePicker: async () => new (await import('./imagePicker')).WebImagePicker(),
  installedApp: async () => new (await import('./installedApp')).WebInstalledApp(),
  location: async () => new (await import('./location')).WebDeviceLocation(),
  smsCode: async () => new (await import('./webSmsCode')).WebSmsCode(),
  packageDownload: async () => new (await import('./packageDownload')).WebPackageDownload(),
  packageInstaller: async () => new (await import('./packageInstaller')).WebPackageInstaller(),
  paymentCheckout: async () => new (await import('./paymentCheckout')).WebPaymentCheckout(),
  pdfFiles: async () => new (await import('./pdfFiles')).WebPdfFiles(),
  qrScanner: async () => new (await import('./qrScanner')).WebQrScanner(),
  // The one entry with an argument: the clipboard must be obtained first.
  share: async (clipboard: ClipboardService) => new (await import('./share')).WebShare(clipboard),
  updateFiles: async () => new (await import('./updateFiles')).WebUpdateFiles(),
};

/**
 * Derived from the table, so a changed entry changes this type with it.
 */
export type WebServices = typeof webServices;
