/**
 * Mirrors the navigation model in the browser's history: one history entry per page the back
 * action walks through, each holding only its index (never an extra), so the address bar shows
 * the top location and the browser's back (Android's back) pops.
 */
import {
  splitLocation,
  visiblePages,
  type NavigationModel,
  type NavState,
  type RouteSpec,
} from './navigation';

export interface HistoryPort {
  /** Path and query of the entry that shows. */
  currentLocation(): string;
  push(location: string, index: number): void;
  replace(location: string, index: number): void;
  /** Moves through the history; the arrival is reported to the pop listener. */
  go(delta: number): void;
  /**
   * Called after every traversal with the index the app wrote into that entry, or null for an
   * entry this run did not write (one left by an earlier load of the app).
   */
  onPop(listener: (index: number | null, location: string) => void): () => void;
}

interface EntryState {
  readonly vtn: string;
  readonly i: number;
}

function indexIn(state: unknown, run: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<EntryState>;
  return s.vtn === run && typeof s.i === 'number' ? s.i : null;
}

export class WebHistory implements HistoryPort {
  // Entries of an earlier load hold another run id, so their index is not taken for ours.
  private readonly run = Math.random().toString(36).slice(2);

  constructor(private readonly win: Window = window) {}

  currentLocation(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  push(location: string, index: number): void {
    this.win.history.pushState({ vtn: this.run, i: index } satisfies EntryState, '', location);
  }

  replace(location: string, index: number): void {
    this.win.history.replaceState({ vtn: this.run, i: index } satisfies EntryState, '', location);
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (index: number | null, location: string) => void): () => void {
    const handler = (event: PopStateEvent) =>
      listener(indexIn(event.state, this.run), this.currentLocation());
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

/** An in-memory history for tests; traversals report asynchronously, as browsers do. */
export class MemoryHistory implements HistoryPort {
  private list: Array<{ location: string; index: number | null }>;
  private position = 0;
  private readonly listeners = new Set<(index: number | null, location: string) => void>();

  constructor(initialLocation = '/') {
    this.list = [{ location: initialLocation, index: null }];
  }

  get entries(): readonly string[] {
    return this.list.map((e) => e.location);
  }

  get current(): number {
    return this.position;
  }

  currentLocation(): string {
    return this.list[this.position]?.location ?? '/';
  }

  push(location: string, index: number): void {
    this.list = [...this.list.slice(0, this.position + 1), { location, index }];
    this.position = this.list.length - 1;
  }

  replace(location: string, index: number): void {
    this.list[this.position] = { location, index };
  }

  go(delta: number): void {
    const next = this.position + delta;
    if (delta === 0 || next < 0 || next >= this.list.length) return;
    void Promise.resolve().then(() => {
      this.position = next;
      const entry = this.list[next]!;
      for (const l of [...this.listeners]) l(entry.index, entry.location);
    });
  }

  back(): void {
    this.go(-1);
  }

  onPop(listener: (index: number | null, location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Keeps the history in step with the model. Entries 0…n stand for the n + 1 pages the back
 * action walks through; a rewind (pop in the app, `go`, a branch switch) is one traversal,
 * during which further changes wait until the browser reports its arrival.
 *
 * While a back handler is registered, one more entry with the top page's address stands over
 * the pages: the system back then lands on the top page's own entry, the newest handler runs and
 * no page is popped.
 */
export class HistorySync<R extends RouteSpec> {
  private written: string[] = [];
  private index = 0;
  /** The entry at `index` is the back handlers' extra entry. */
  private guarded = false;
  private rewindingTo: number | null = null;
  /** The model state the history last stood for, put back when the history refuses a write. */
  private mirrored: NavState<R>;
  private rollingBack = false;
  /** A rewind in progress overwrites each entry it leaves (see `scrubWhile`). */
  private scrubbing = false;
  private scrubRequested = false;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly model: NavigationModel<R>,
    private readonly port: HistoryPort,
  ) {
    this.port.replace(this.model.location, 0);
    this.written = [this.model.location];
    this.mirrored = this.model.state;
    this.stops.push(this.model.subscribe(() => this.sync()));
    this.stops.push(this.model.backHandlers.subscribe(() => this.sync()));
    this.stops.push(this.port.onPop((index, location) => this.arrived(index, location)));
    this.sync();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * Runs `change`; a rewind it starts walks back one entry at a time and writes the location it
   * lands on over every entry it leaves, so no page of before the change (a signed-out driver's,
   * say) keeps its address in the history, not even as a forward entry.
   */
  scrubWhile(change: () => void): void {
    this.scrubRequested = true;
    try {
      change();
    } finally {
      this.scrubRequested = false;
    }
  }

  private wanted(): { locations: string[]; guarded: boolean } {
    const locations = visiblePages(this.model.state).map((e) => e.location);
    const guarded = this.model.backHandlers.active;
    if (guarded) locations.push(locations.at(-1)!);
    return { locations, guarded };
  }

  private sync(): void {
    if (this.rewindingTo !== null) return;
    const { locations: wanted, guarded } = this.wanted();
    const last = wanted.length - 1;
    if (this.index > last) {
      if (this.scrubRequested) this.scrubbing = true;
      if (this.scrubbing && this.overwrite(wanted[last]!)) {
        this.rewindingTo = this.index - 1;
        this.port.go(-1);
        return;
      }
      this.rewindingTo = last;
      this.port.go(last - this.index);
      return;
    }
    this.scrubbing = false;
    try {
      if (this.written[this.index] !== wanted[this.index]) {
        this.port.replace(wanted[this.index]!, this.index);
        this.written[this.index] = wanted[this.index]!;
      }
      // Each entry is written before the index moves onto it, so a refused write leaves the
      // index on the last entry that exists.
      while (this.index < last) {
        const next = this.index + 1;
        this.port.push(wanted[next]!, next);
        this.written[next] = wanted[next]!;
        this.index = next;
      }
    } catch {
      // The history refused the address (a browser's limit on history writes, for one).
      this.written.length = this.index + 1;
      this.rollBack();
      return;
    }
    this.written.length = this.index + 1;
    this.guarded = guarded;
    this.mirrored = this.model.state;
  }

  /** Writes `location` over the entry that shows; false when the history refuses it. */
  private overwrite(location: string): boolean {
    try {
      this.port.replace(location, this.index);
      this.written[this.index] = location;
      return true;
    } catch {
      this.scrubbing = false;
      return false;
    }
  }

  /** Undoes the navigation the history could not record; the sync then matches the history. */
  private rollBack(): void {
    // A refusal while rolling back leaves things as they are rather than trying for ever.
    if (this.rollingBack) return;
    this.rollingBack = true;
    try {
      this.model.restore(this.mirrored);
    } finally {
      this.rollingBack = false;
    }
  }

  private arrived(index: number | null, location: string): void {
    if (index === null) {
      // Back into an entry of an earlier load: show that address afresh, as a new start; its
      // extra went with that load, so a page that needs one follows the reload rule.
      this.rewindingTo = null;
      this.index = 0;
      this.guarded = false;
      this.written = [];
      const { path, search } = splitLocation(location);
      this.model.openAddress(path + search);
      this.sync();
      return;
    }
    const expected = this.rewindingTo;
    this.rewindingTo = null;
    let steps = this.index - index;
    const fromGuard = this.guarded;
    this.index = index;
    this.guarded = false;
    // A user's back pops the model; our own rewind and a forward step only need the sync.
    if (expected !== index && steps > 0) {
      // The first step back only left the back handlers' entry: it runs the newest handler.
      if (fromGuard) {
        steps--;
        this.model.backHandlers.runNewest();
      }
      if (steps > 0) this.model.pop(steps);
    }
    this.sync();
  }
}
