/**
 * Deployment settings, fixed at build time through `VITE_*` variables. Empty API base means the
 * app's own origin, where the dev server and the preview server forward to the backend simulator.
 */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : fallback;
}

export const Env = {
  /** The backend API base URL (no trailing slash); '' is the app's own origin. */
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL, ''),
  /** The operator's web site. */
  webBaseUrl: setting(import.meta.env.VITE_WEB_BASE_URL, 'https://www.voltana.in'),
  /** The operator's support e-mail address. */
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@voltana.in'),
  /** The operator's support phone number in display form. */
  supportPhone: setting(import.meta.env.VITE_SUPPORT_PHONE, '+91 80 4710 2200'),
  /** The support phone number in dialling form, with the country code. */
  supportPhoneDial: setting(import.meta.env.VITE_SUPPORT_PHONE_DIAL, '+918047102200'),
  /** The operator's home city, named on the about page. */
  operatorCity: setting(import.meta.env.VITE_OPERATOR_CITY, 'Bengaluru'),
  /** The app's public store listing, sent with a shared referral code. */
  storeListingUrl: setting(
    import.meta.env.VITE_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=in.voltana.app',
  ),
  /** Google Maps JavaScript API key; '' turns the embedded map off. */
  mapsApiKey: setting(import.meta.env.VITE_MAPS_API_KEY, ''),
  /** The public maps web site used for directions links. */
  mapsWebHost: setting(import.meta.env.VITE_MAPS_WEB_HOST, 'www.google.com'),
  /** The click-to-chat address a WhatsApp number's digits are appended to, as it is written. */
  whatsappBaseUrl: import.meta.env.VITE_WHATSAPP_BASE_URL?.trim() || 'https://wa.me/',
  /**
   * The payment gateway's browser checkout script: an https address, or on this machine the
   * simulator's stand-in (`npm start` and the browser tests).
   */
  checkoutSdkUrl:
    import.meta.env.VITE_CHECKOUT_SDK_URL?.trim() || 'https://sdk.cashfree.com/js/v3/cashfree.js',
  /** The version name of this build (the package version). */
  appVersion: setting(import.meta.env.VITE_APP_VERSION, ''),
  /** The build number of this build, as text; the update check reads it as a whole number. */
  buildNumber: setting(import.meta.env.VITE_BUILD_NUMBER, ''),
} as const;
