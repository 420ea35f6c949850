/**
 * News between the app's tabs that the stored session changed (a sign-in or a sign-out), so
 * every tab reads it again instead of going on with its own copy. The news carries no token or
 * customer: each tab reads those from secure storage itself.
 */
export interface SessionBroadcastService {
  /** Tells every other tab of the app; the tab that announces does not hear itself. */
  announce(): void;
  /** Calls the listener for each announcement of another tab; returns the unsubscribe function. */
  listen(listener: () => void): () => void;
}

const CHANNEL = 'vtn.session';
const CHANGED = 'session-changed';

/**
 * A `BroadcastChannel` of the app's origin. Where the browser has none (an old WebView) there is
 * only one tab to think of, and the service does nothing.
 */
export class WebSessionBroadcast implements SessionBroadcastService {
  private channel: BroadcastChannel | null | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly name: string = CHANNEL) {}

  announce(): void {
    this.open()?.postMessage(CHANGED);
  }

  listen(listener: () => void): () => void {
    this.open();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening; for tests, as the app keeps its channel for the life of the page. */
  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private open(): BroadcastChannel | null {
    if (this.channel !== undefined) return this.channel;
    if (typeof BroadcastChannel !== 'function') return (this.channel = null);
    const channel = new BroadcastChannel(this.name);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data !== CHANGED) return;
      for (const l of [...this.listeners]) l();
    };
    this.channel = channel;
    return channel;
  }
}

/**
 * Tabs in one test: doubles made with the same `tabs` set hear each other's announcements, a
 * moment later as the browser delivers them, and never their own.
 */
export class TestSessionBroadcast implements SessionBroadcastService {
  /** How many announcements this tab made. */
  announced = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly tabs: Set<TestSessionBroadcast> = new Set()) {
    tabs.add(this);
  }

  /** Another tab of the same set. */
  otherTab(): TestSessionBroadcast {
    return new TestSessionBroadcast(this.tabs);
  }

  announce(): void {
    this.announced++;
    for (const tab of this.tabs) {
      if (tab === this) continue;
      queueMicrotask(() => {
        for (const l of [...tab.listeners]) l();
      });
    }
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
