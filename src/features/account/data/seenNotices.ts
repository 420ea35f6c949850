import { Notifier, notifierProvider } from '../../../core/state/holders';
import { platformProvider } from '../../../platform/platform';

/** Kept across launches and sign-outs, under this key as it always was (no "vtn." prefix). */
export const SEEN_NOTICES_KEY = 'notices_seen_v1';
export const SEEN_NOTICES_LIMIT = 500;

function storedIds(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * The ids of notices the driver has seen, oldest first. Store failures are silent. The stored
 * list comes in a moment after the start: `loaded` tells when, so nothing is taken for new
 * before it is known, and a change made meanwhile waits for it rather than writing over it.
 */
export class SeenNotices extends Notifier<ReadonlySet<string>> {
  /** Settles once the stored list has been read, or found missing or unreadable. */
  loaded: Promise<void> = Promise.resolve();
  isLoaded = false;

  build(): ReadonlySet<string> {
    this.isLoaded = false;
    this.loaded = this.load();
    return new Set();
  }

  private async load(): Promise<void> {
    try {
      const ids = storedIds(await this.read(platformProvider).preferences.get(SEEN_NOTICES_KEY));
      if (ids && ids.length > 0) this.state = new Set([...this.state, ...ids]);
    } catch {
      // No store: the set in memory still works for this run.
    } finally {
      this.isLoaded = true;
    }
  }

  /** Adds the ids; when any is new, keeps the newest 500 and stores the whole list. */
  async markSeen(ids: readonly string[]): Promise<void> {
    await this.loaded;
    const next = new Set(this.state);
    for (const id of ids) next.add(id);
    if (next.size === this.state.size) return;
    const list = [...next].slice(-SEEN_NOTICES_LIMIT);
    this.state = new Set(list);
    try {
      await this.read(platformProvider).preferences.set(SEEN_NOTICES_KEY, JSON.stringify(list));
    } catch {
      // Seen for this run; the next launch may show them as new again.
    }
  }
}

/** The seen notice ids, for the life of the app. */
export const seenNoticesProvider = notifierProvider<ReadonlySet<string>, SeenNotices>(
  () => new SeenNotices(),
);
