import { Env } from '../../../core/config/env';

/**
 * Checks of addresses on the operator's web site. Each judges the URL as the browser will load
 * it: the parsed, lower-case host (user-info before an "@" is never the host), the port and the
 * path after dot segments ("..", "%2e%2e") are resolved.
 */

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** An explicit port of `url` must be the base's; a scheme's default port counts as none. */
function portAllowed(url: URL, base: URL): boolean {
  return url.port === '' || url.port === portOf(base);
}

function onHost(url: URL, base: URL, withWww: boolean): boolean {
  const host = base.hostname;
  if (!host) return false;
  return (
    (url.hostname === host || (withWww && url.hostname === `www.${host}`)) && portAllowed(url, base)
  );
}

export interface WebUrlSettings {
  /** The operator's web site; the deployment's setting by default. */
  webBaseUrl?: string;
  /** The backend's address; the deployment's setting by default ('' is the app's own origin). */
  apiBaseUrl?: string;
  /** The app's own origin, the API's host when `apiBaseUrl` is ''; the page's by default. */
  appOrigin?: string;
}

/**
 * True only for an https address on the web site's host, that host under "www.", or the API's
 * host: the API base URL's, or the app's own when that setting is empty (the API is then served
 * from the app's origin). Decides whether a page may open inside the app.
 */
export function isTrustedWebUrl(text: string, settings: WebUrlSettings = {}): boolean {
  const url = parse(text);
  if (!url || !url.hostname || url.protocol !== 'https:') return false;
  const site = parse(settings.webBaseUrl ?? Env.webBaseUrl);
  if (site && onHost(url, site, true)) return true;
  const apiBase = settings.apiBaseUrl ?? Env.apiBaseUrl;
  const api = parse(
    apiBase.trim() !== '' ? apiBase : (settings.appOrigin ?? globalThis.location?.origin ?? ''),
  );
  return api !== null && onHost(url, api, false);
}

export interface ApkUrlOptions {
  webBaseUrl?: string;
  allowHttp?: boolean;
}

/**
 * True for an update package on the web site: https (http only with `allowHttp`), the site's
 * host or its "www." host, no other port, a path under "/downloads/" ending in ".apk" in any
 * case. Query and fragment are not examined.
 */
export function isTrustedApkUrl(text: string, options: ApkUrlOptions = {}): boolean {
  const base = parse(options.webBaseUrl ?? Env.webBaseUrl);
  const url = parse(text);
  if (!base || !url || !url.hostname) return false;
  const schemeOk =
    url.protocol === 'https:' || (options.allowHttp === true && url.protocol === 'http:');
  if (!schemeOk || !onHost(url, base, true)) return false;
  return url.pathname.startsWith('/downloads/') && url.pathname.toLowerCase().endsWith('.apk');
}
