/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend API base URL; empty means the app's own origin (the dev and preview proxies). */
  readonly VITE_API_BASE_URL?: string;
  /** The operator's web-site base URL. */
  readonly VITE_WEB_BASE_URL?: string;
  /** The operator's support e-mail address. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** The operator's support phone number as people read it. */
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_PHONE_DIAL?: string;
  readonly VITE_OPERATOR_CITY?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  /** Google Maps JavaScript API key; without one the home page uses its list layout. */
  readonly VITE_MAPS_API_KEY?: string;
  /** Host of the public maps web site used for directions. */
  readonly VITE_MAPS_WEB_HOST?: string;
  /** WhatsApp's click-to-chat address; a number's digits are appended to it. */
  readonly VITE_WHATSAPP_BASE_URL?: string;
  /** The payment gateway's checkout script; the gateway's published one when unset. */
  readonly VITE_CHECKOUT_SDK_URL?: string;
  /** The build number of this build, compared with the update manifest's version code. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The package version; the build sets it from package.json. */
  readonly VITE_APP_VERSION?: string;
  /** "double": the test map stands behind the map view, for the browser tests' second build. */
  readonly VITE_MAP_VIEW?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
