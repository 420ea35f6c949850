import { Env } from '../../../core/config/env';

/** Where the manifest lies under the site base URL. */
export const MANIFEST_PATH = '/downloads/voltana-version.json';
export const MANIFEST_TIMEOUT_MS = 15_000;

/** The manifest fetch failed in the HTTP client. */
export class UpdateFetchException extends Error {
  constructor(
    /** True for an error reply (a status outside 200 to 299); false when no reply arrived. */
    readonly hasResponse: boolean,
  ) {
    super(hasResponse ? 'update manifest: error reply' : 'update manifest: no reply');
    this.name = 'UpdateFetchException';
  }
}

export type ReleaseManifestFetcher = () => Promise<unknown>;

export interface ManifestFetchOptions {
  webBaseUrl?: string;
  now?: () => number;
}

/**
 * GETs the manifest from the operator's site, never from the backend: a client of its own, with
 * no token and no cookies, 15 s to answer and 15 s more for the body. Gives the body as JSON when
 * the reply is labelled JSON, else as text.
 */
export async function fetchReleaseManifest(options: ManifestFetchOptions = {}): Promise<unknown> {
  const base = (options.webBaseUrl ?? Env.webBaseUrl).replace(/\/+$/, '');
  const now = options.now ?? Date.now;
  const url = `${base}${MANIFEST_PATH}?time=${now()}`;
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        headers: { 'Cache-Control': 'no-cache', accept: 'application/json' },
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
      text = await response.text();
    } catch {
      throw new UpdateFetchException(false);
    }
    if (!response.ok) throw new UpdateFetchException(true);
    if (text === '') return null;
    if (!(response.headers.get('content-type') ?? '').toLowerCase().includes('json')) return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } finally {
    clearTimeout(timer);
  }
}
