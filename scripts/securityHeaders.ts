/** What the headers depend on: the build's settings, and whether Vite's dev server serves it. */
export interface SecurityHeaderSettings {
  /** `VITE_API_BASE_URL`; blank is the app's own origin. */
  apiBaseUrl?: string;
  /** `VITE_WEB_BASE_URL`, the operator's web site: the app fetches its update manifest there. */
  webBaseUrl?: string;
  /** `VITE_MAPS_API_KEY`; with one, the map provider's hosts are allowed. */
  mapsApiKey?: string;
  /** `VITE_CHECKOUT_SDK_URL`, the payment gateway's script: it runs and frames its checkout. */
  checkoutSdkUrl?: string;
  /** Vite's dev server runs an inline script, injects styles and talks over a WebSocket. */
  dev?: boolean;
}

// The map provider's hosts, as its documentation lists them for an allowlist policy.
const MAP_SCRIPTS = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.ggpht.com',
  'https://*.googleusercontent.com',
];
const MAP_IMAGES = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
  'https://*.googleusercontent.com',
];
const MAP_CONNECT = ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'];

const DEV_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*'];

function originOf(baseUrl: string | undefined, setting = 'VITE_API_BASE_URL'): string | undefined {
  const text = baseUrl?.trim();
  // A path on the app's own origin is covered by 'self'.
  if (!text || /^\/(?![/\\])/.test(text)) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`${setting} is not an absolute address: "${text}"`);
  }
}

/** The Content-Security-Policy: scripts, styles and data only from the app and its API. */
export function contentSecurityPolicy(settings: SecurityHeaderSettings = {}): string {
  const api = originOf(settings.apiBaseUrl);
  const site = originOf(settings.webBaseUrl, 'VITE_WEB_BASE_URL');
  const checkout = originOf(settings.checkoutSdkUrl, 'VITE_CHECKOUT_SDK_URL');
  const map = Boolean(settings.mapsApiKey?.trim());
  const dev = settings.dev;
  const directives: [string, (string | false | undefined)[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        // The QR reader and the photo index (SQLite) are WebAssembly from our own build;
        // compiling them needs this, and it allows no string evaluation of scripts.
        "'wasm-unsafe-eval'",
        dev && "'unsafe-inline'",
        checkout,
        ...(map ? [...MAP_SCRIPTS, 'blob:'] : []),
      ],
    ],
    [
      'style-src',
      ["'self'", (dev || map) && "'unsafe-inline'", map && 'https://fonts.googleapis.com'],
    ],
    ['img-src', ["'self'", 'data:', 'blob:', ...(map ? MAP_IMAGES : [])]],
    ['font-src', ["'self'", map && 'https://fonts.gstatic.com']],
    [
      'connect-src',
      [
        "'self'",
        api,
        site,
        ...(dev ? DEV_SOCKETS : []),
        ...(map ? [...MAP_CONNECT, 'data:', 'blob:'] : []),
      ],
    ],
    // The service worker and the photo-cache worker are the build's own files.
    ['worker-src', ["'self'", map && 'blob:']],
    // The web app manifest, which makes the app installable, is served with the build.
    ['manifest-src', ["'self'"]],
    ['frame-src', ["'self'", checkout, map && 'https://*.google.com']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => {
      const unique = [...new Set(sources.filter((s): s is string => Boolean(s)))];
      return `${name} ${unique.join(' ')}`;
    })
    .join('; ');
}

/** Every header the app's pages are sent with, by the preview server and by a deployment. */
export function securityHeaders(settings: SecurityHeaderSettings = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    // The origin, never the path, leaves for other sites: a map key restricted to our site
    // is checked against it.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
