/*
 * Checks the two parts that keep a finished charging session from being announced twice.
 * ChargingNotices grants a claim per session id and lives in the app store;
 * SessionCompletionTracker watches which sessions leave the active list and asks a backend about
 * them. The tracker tests feed it active lists through remember or check, script the replies by
 * id, and read pendingIds to see what is still owed an announcement.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { createAppStore } from '../../../core/state/holders';
import { storeSignedIn } from './accountTestKit';
import { ChargingNotices, chargingNoticesProvider } from './chargingNotices';
import { LiveSession, SessionStatus } from './chargingRecords';
import { SessionCompletionTracker } from './sessionCompletionTracker';

/**
 * Without an argument the map has no session_id at all, while live('') sends a blank one; the
 * tracker must skip both.
 */
const live = (id?: string) =>
  LiveSession.fromJson(id === undefined ? { charger_code: 'C1' } : { session_id: id });

/** A backend whose session replies the test decides per id; asks are recorded. */
function backend(replies: Record<string, Record<string, unknown> | Error>) {
  const asked: string[] = [];
  const loadSession = vi.fn(async (id: string) => {
    // Recorded before the reply is looked up, so an ask that then fails is counted too.
    asked.push(id);
    const reply = replies[id];
    if (reply instanceof Error) throw reply;
    // An id without a scripted reply gets a status about itself that does not say it is ready,
    // which leaves the session pending.
    return SessionStatus.fromJson(reply ?? { session_id: id });
  });
  return { asked, loadSession };
}

const ready = (id: string) => ({ session_id: id, ready_for_completion: true });

describe('ChargingNotices', () => {
  it('grants a non-empty id once until cleared, and the empty id never', () => {
    const notices = new ChargingNotices();
    expect([notices.claim(''), notices.claim('')]).toEqual([false, false]);
    expect([notices.claim('S1'), notices.claim('S1'), notices.claim('S2')]).toEqual([
      true,
      false,
      true,
    ]);
    notices.clear();
    expect(notices.claim('S1')).toBe(true);
  });

  it('is one instance per app store', () => {
    const store = createAppStore();
    expect(store.get(chargingNoticesProvider)).toBe(store.get(chargingNoticesProvider));
    expect(createAppStore().get(chargingNoticesProvider)).not.toBe(
      store.get(chargingNoticesProvider),
    );
  });

  it('keeps its claims through a sign-out, which only the account screen clears', async () => {
    const store = await storeSignedIn('tok-a');
    store.get(chargingNoticesProvider).claim('S1');
    await sessionProvider.notifier(store).signOut();
    // A refused claim proves that S1 is still held after the sign-out; a fresh or cleared instance
    // would grant it.
    expect(store.get(chargingNoticesProvider).claim('S1')).toBe(false);
  });
});

describe('SessionCompletionTracker', () => {
  it('never tracks a session listed without an id', () => {
    const tracker = new SessionCompletionTracker();
    tracker.remember([live(), live(''), live('S1')]);
    expect(tracker.pendingIds).toEqual(['S1']);
  });

  it('asks only after sessions that left the active list', async () => {
    const tracker = new SessionCompletionTracker();
    const { asked, loadSession } = backend({});
    // Both sessions are active here, so this check only records them. S1 is asked about in the
    // next one, where the list holds S2 alone.
    await tracker.check([live('S1'), live('S2')], loadSession, () => true);
    await tracker.check([live('S2')], loadSession, () => true);
    expect(asked).toEqual(['S1']);
  });

  it('keeps a session that is not ready yet and asks again at the next check', async () => {
    const tracker = new SessionCompletionTracker();
    // The test changes this object between the two checks, and the backend looks the reply up anew
    // at each ask.
    const replies: Record<string, Record<string, unknown>> = { S1: { session_id: 'S1' } };
    const { asked, loadSession } = backend(replies);
    const shown: string[] = [];
    // The comma expression records the id and then returns true, which tells the tracker that the
    // completion was dealt with.
    const show = (s: SessionStatus) => (shown.push(s.sessionId), true);
    tracker.remember([live('S1')]);
    await tracker.check([], loadSession, show);
    expect(tracker.pendingIds).toEqual(['S1']);
    replies.S1 = ready('S1');
    await tracker.check([], loadSession, show);
    expect([asked, shown, tracker.pendingIds]).toEqual([['S1', 'S1'], ['S1'], []]);
  });

  it.each([
    ['a reply about another session', { session_id: 'S9', ready_for_completion: true }, true],
    ['a completion that cannot be shown now', ready('S1'), false],
  ])('keeps the session pending after %s', async (_case, reply, canShow) => {
    const tracker = new SessionCompletionTracker();
    const { loadSession } = backend({ S1: reply });
    const show = vi.fn(() => canShow);
    tracker.remember([live('S1')]);
    await tracker.check([], loadSession, show);
    expect(tracker.pendingIds).toEqual(['S1']);
    // A reply with the wrong id is dropped before show is reached, hence 0 calls although show
    // would accept. In the other row show is called once and declines.
    expect(show).toHaveBeenCalledTimes(canShow ? 0 : 1);
  });

  it('deals with two sessions that ended together one per check, in order of first sighting', async () => {
    const tracker = new SessionCompletionTracker();
    const { loadSession } = backend({ S1: ready('S1'), S2: ready('S2') });
    const shown: string[] = [];
    const show = (s: SessionStatus) => (shown.push(s.sessionId), true);
    tracker.remember([live('S2')]);
    // S2 is already known, so listing it after S1 does not move it: the order stays S2, S1.
    tracker.remember([live('S1'), live('S2')]);
    await tracker.check([], loadSession, show);
    expect(shown).toEqual(['S2']);
    await tracker.check([], loadSession, show);
    expect(shown).toEqual(['S2', 'S1']);
    // Nothing is pending any more, so a third check announces nothing.
    await tracker.check([], loadSession, show);
    expect(shown).toEqual(['S2', 'S1']);
  });

  it('goes on with the next id when asking after one fails', async () => {
    const tracker = new SessionCompletionTracker();
    const { asked, loadSession } = backend({ S1: new Error('offline'), S2: ready('S2') });
    tracker.remember([live('S1'), live('S2')]);
    await tracker.check([], loadSession, () => true);
    expect(asked).toEqual(['S1', 'S2']);
    // The failed ask does not end the check: S2 is announced in the same pass, and S1 stays for
    // the next one.
    expect(tracker.pendingIds).toEqual(['S1']);
  });

  it('does not track an announced session again until reset', async () => {
    const tracker = new SessionCompletionTracker();
    const { loadSession } = backend({ S1: ready('S1') });
    tracker.remember([live('S1')]);
    await tracker.check([], loadSession, () => true);
    // The announced id is in the done set, so remember skips it even though the session is listed
    // as active again. Only reset empties that set.
    tracker.remember([live('S1')]);
    expect(tracker.pendingIds).toEqual([]);
    tracker.reset();
    tracker.remember([live('S1')]);
    expect(tracker.pendingIds).toEqual(['S1']);
  });
});
