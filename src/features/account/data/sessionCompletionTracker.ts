import type { LiveSession, SessionStatus } from './chargingRecords';
import { J } from './j';

/**
 * Remembers the sessions the charging orb has seen active and, once one has left the active
 * list, asks the backend whether its bill is ready, so that its end is announced exactly once.
 * One per orb; everything runs on the orb's poller, one check at a time.
 */
export class SessionCompletionTracker {
  /** Seen active and not yet announced, in order of first sighting. */
  private readonly _pending = new Map<string, LiveSession>();
  /** Announced here or elsewhere; never tracked again until `reset`. */
  private readonly _done = new Set<string>();

  get pendingIds(): string[] {
    return [...this._pending.keys()];
  }

  /** Records the active sessions: a new id joins the end, a known one keeps its place. */
  remember(activeSessions: readonly LiveSession[]): void {
    for (const session of activeSessions) {
      const id = session.sessionId;
      if (id === '' || this._done.has(id)) continue;
      this._pending.set(id, session);
    }
  }

  /**
   * Asks, in order of first sighting, after every pending session that is no longer active; the
   * first whose reply is ready and that `showCompletion` deals with is done, and the check ends
   * there. Any other id stays pending, also when asking about it fails.
   */
  async check(
    activeSessions: readonly LiveSession[],
    loadSession: (sessionId: string) => Promise<SessionStatus>,
    showCompletion: (status: SessionStatus) => boolean | Promise<boolean>,
  ): Promise<void> {
    this.remember(activeSessions);
    const active = new Set(activeSessions.map((s) => s.sessionId));
    for (const id of this.pendingIds) {
      if (active.has(id)) continue;
      let status: SessionStatus;
      try {
        status = await loadSession(id);
      } catch {
        continue;
      }
      if (J.str(status.raw.session_id) !== id || !status.readyForCompletion) continue;
      if (!(await showCompletion(status))) continue;
      this._pending.delete(id);
      this._done.add(id);
      return;
    }
  }

  reset(): void {
    this._pending.clear();
    this._done.clear();
  }
}
