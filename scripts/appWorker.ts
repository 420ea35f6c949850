/**
 * The production build's service worker and web app manifest. The worker keeps the build's own
 * files on the device, so every page opens without a connection once the app has loaded online;
 * nothing else is ever stored: the API's replies hold personal data, and the checkout, the map
 * and the operator's site are other origins (the worker only answers for its own).
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

/** Addresses of the app's origin that are not the app: the API and the payment callbacks. */
export const NOT_APP_PATHS = [/^\/api(\/|$)/, /^\/payment(\/|$)/];

/** The build's own files: scripts, styles, fonts, icons, the QR reader's and SQLite's WebAssembly. */
export const PRECACHED_FILES = ['**/*.{html,js,css,woff2,woff,svg,png,ico,wasm,webmanifest}'];

// The QR reader's WebAssembly is over Workbox's default 2 MiB limit; the app needs it offline.
const LARGEST_FILE_BYTES = 8 * 1024 * 1024;

const page = '#F6F7FB';

export function appWorker(): Partial<VitePWAOptions> {
  return {
    // Registered by the app itself once its first page has shown (src/appWorkerRegistration.ts).
    injectRegister: false,
    registerType: 'prompt',
    // The dev server runs without it, so hot reload stays as it is.
    devOptions: { enabled: false },
    includeManifestIcons: true,
    manifest: {
      name: 'Voltana',
      short_name: 'Voltana',
      description: 'Find, start and pay for EV fast charging.',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: page,
      background_color: page,
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      globPatterns: PRECACHED_FILES,
      maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
      // Every in-app address opens the cached page; the app then routes it.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_APP_PATHS,
      // No runtime caching: whatever is not the build's own file goes to the network as it is.
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // A newer build waits until the driver accepts the update (the update service activates
      // it), so a running app never changes version under the driver.
      skipWaiting: false,
      // The first worker takes the page that installed it, so the build's pages open offline
      // from the first visit on; a later one claims pages only once it is let take over.
      clientsClaim: true,
      // One self-contained worker file: no extra script to allow or fetch.
      inlineWorkboxRuntime: true,
    },
  };
}
