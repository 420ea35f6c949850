import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/apiClient';
import { platformProvider } from '../../../platform/platform';

/**
 * Station photos through the platform's image cache. The bytes come through the API client,
 * which sends the driver's token to the API origin alone; the cache keys photos by their path.
 */
export const stationPhotosProvider = atom((get) => {
  const api = get(apiClientProvider);
  return get(platformProvider).cachedImages((path, signal) => api.getBytes(path, { signal }));
});
