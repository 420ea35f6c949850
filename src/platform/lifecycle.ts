/**
 * The app's lifecycle as the pollers see it: resumed (in front), hidden (another app or tab is in
 * front) or paused (the page is being frozen or left). On the web it follows the page's visibility,
 * focus and page-lifecycle events; the Android wrapper reports the same through the WebView.
 */
export type LifecycleState = 'resumed' | 'hidden' | 'paused';

export interface AppLifecycleService {
  current(): LifecycleState;
  /** Calls the listener on every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export class WebLifecycle implements AppLifecycleService {
  private state: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private attached = false;

  constructor(private readonly doc: Document = document) {
    this.state = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  current(): LifecycleState {
    this.attach();
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.attach();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts listening on first use and reads the page's visibility afresh: a page opened in a
   * background tab and shown before anything listened would otherwise stay "hidden" for good.
   */
  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.state = this.doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const win = this.doc.defaultView;
    const fromVisibility = () =>
      this.emit(this.doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    this.doc.addEventListener('visibilitychange', fromVisibility);
    this.doc.addEventListener('freeze', () => this.emit('paused'));
    this.doc.addEventListener('resume', fromVisibility);
    win?.addEventListener('pagehide', () => this.emit('paused'));
    win?.addEventListener('pageshow', fromVisibility);
    // Coming back to a window that stayed visible (a dialog of the OS, another window) counts as
    // a resume only when the page had been hidden or paused before.
    win?.addEventListener('focus', fromVisibility);
  }

  private emit(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** A lifecycle that tests drive by hand. */
export class TestLifecycle implements AppLifecycleService {
  private state: LifecycleState = 'resumed';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }
}
