import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import { jMap, type JsonMap } from '../../../core/utils/json';

/** A charger code or session id as one path segment: "/" and every reserved byte escaped. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

function isMap(value: unknown): boolean {
  return value instanceof Map || Object.prototype.toString.call(value) === '[object Object]';
}

/** The discovery side's backend calls; no state, no cache, no retry. */
export class DiscoverRepository {
  constructor(readonly api: ApiClient) {}

  /** The server-driven app configuration as a map with text keys. */
  async appConfig(options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    const body = await this.api.get('/api/mobile/app-config', { signal: options.signal });
    if (!isMap(body)) throw new ApiException('Invalid app config', 0);
    return jMap(body);
  }

  /** A full address unchanged; a server-relative path on the API base. */
  absolute(path: string): string {
    return this.api.absolute(path);
  }
}

/** The one discovery repository; a new API client gives a new repository. */
export const discoverRepositoryProvider = atom(
  (get) => new DiscoverRepository(get(apiClientProvider)),
);
