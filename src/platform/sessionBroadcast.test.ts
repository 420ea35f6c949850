/*
 * Checks the news between tabs, with several instances in one page playing the tabs. They are made
 * through tab, which records them so that afterEach can close their channels before the next case
 * reuses a name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSessionBroadcast } from './sessionBroadcast';

describe('WebSessionBroadcast', () => {
  const opened: WebSessionBroadcast[] = [];
  const tab = (name: string) => {
    const broadcast = new WebSessionBroadcast(name);
    opened.push(broadcast);
    return broadcast;
  };
  afterEach(() => {
    for (const b of opened.splice(0)) b.close();
    vi.unstubAllGlobals();
  });

  it('tells the other tabs of its channel, not itself and not other channels', async () => {
    const [a, b, elsewhere] = [tab('vtn.test'), tab('vtn.test'), tab('vtn.other')];
    const heard = { a: 0, b: 0, elsewhere: 0 };
    a.listen(() => heard.a++);
    b.listen(() => heard.b++);
    elsewhere.listen(() => heard.elsewhere++);
    a.announce();
    await vi.waitFor(() => expect(heard.b).toBe(1));
    expect([heard.a, heard.elsewhere]).toEqual([0, 0]);
  });

  it('ignores a message that is not its own news', async () => {
    const listening = tab('vtn.test');
    let heard = 0;
    listening.listen(() => heard++);
    const stranger = new BroadcastChannel('vtn.test');
    stranger.postMessage({ token: 'x' });
    stranger.postMessage('session-changed');
    // Messages from one sender arrive in order, so once the string is counted the object before it
    // has already been ignored.
    await vi.waitFor(() => expect(heard).toBe(1));
    stranger.close();
  });

  it('does nothing where the browser has no channel', () => {
    // The stub must be in place before listen, which looks up the global and remembers the result.
    vi.stubGlobal('BroadcastChannel', undefined);
    const lone = tab('vtn.test');
    const unsubscribe = lone.listen(() => undefined);
    expect(() => lone.announce()).not.toThrow();
    unsubscribe();
  });
});
