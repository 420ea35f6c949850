import { AppRelease } from './appRelease';
import type { ReleaseManifestFetcher } from './releaseManifest';
import { UpdateFetchException } from './releaseManifest';
import type { RequiredUpdateCache } from './requiredUpdateCache';
import type { UpdateCheckResult, UpdateKind } from './updateState';

const failedNone: UpdateCheckResult = { kind: 'none', release: null, failed: true };

/**
 * Fetches the manifest and decides the kind of update for this build, keeping the stored forced
 * release in step. Never fails: with no answer, a stored forced release for a newer build applies.
 */
export async function resolveUpdate(
  cache: RequiredUpdateCache,
  fetchManifest: ReleaseManifestFetcher,
  buildNumber: number,
): Promise<UpdateCheckResult> {
  try {
    const release = AppRelease.parse(await fetchManifest());
    if (!release) {
      await cache.clear();
      return failedNone;
    }
    const newer = buildNumber < release.versionCode;
    const kind: UpdateKind = !newer ? 'none' : release.forceUpdate ? 'forced' : 'optional';
    if (kind === 'forced') await cache.write(release);
    else await cache.clear();
    return { kind, release, failed: false };
  } catch (error) {
    if (error instanceof UpdateFetchException && error.hasResponse) {
      await cache.clear();
      return failedNone;
    }
    return fromCache(cache, buildNumber);
  }
}

/** The stored forced release while it is newer than this build, else nothing; always failed. */
export async function fromCache(
  cache: RequiredUpdateCache,
  buildNumber: number,
): Promise<UpdateCheckResult> {
  const cached = await cache.read().catch(() => null);
  if (!cached || !cached.forceUpdate || buildNumber >= cached.versionCode) return failedNone;
  return { kind: 'forced', release: cached, failed: true };
}
