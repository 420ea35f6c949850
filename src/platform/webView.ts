/**
 * An embedded web view for the operator's own pages. Only the Android wrapper has one: it can
 * veto every navigation and redirect before it happens and reports progress and load errors.
 * A browser page cannot do that for an iframe (no veto of off-site navigation, no sign of a
 * refused or failed load, no progress), so the web build reports none and the app opens such
 * pages outside instead.
 */

export interface WebViewEvents {
  /** Asked before every navigation of the main frame, redirects included; false keeps the page. */
  allowNavigation(url: string): boolean;
  /** Load progress of the current page in percent, 0 to 100. */
  progress(percent: number): void;
  /** A load error; `mainFrame` false for a sub-resource (an image, a script). */
  loadError(mainFrame: boolean): void;
}

export interface WebViewOptions {
  /** The colour behind the page while it loads. */
  readonly background: string;
  readonly events: WebViewEvents;
}

export interface WebViewController {
  /** Stops loading, removes the view and drops the events. */
  dispose(): void;
}

export interface WebViewService {
  readonly available: boolean;
  /** Shows `url` inside `host`; the view never shares the app's token, cookies or scripts. */
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewController;
}

export class WebWebView implements WebViewService {
  readonly available = false;

  open(): WebViewController {
    throw new Error('No web view in the browser');
  }
}

/** One page shown by the double; tests drive it as the page's own events would. */
export class TestWebViewPage {
  disposed = false;
  /** The addresses the page has shown, the first one included. */
  readonly visited: string[];

  constructor(
    readonly host: HTMLElement,
    url: string,
    readonly options: WebViewOptions,
  ) {
    this.visited = [url];
  }

  get url(): string {
    return this.visited[this.visited.length - 1] ?? '';
  }

  /** A link or redirect to `url`; true when the view went there. */
  navigate(url: string): boolean {
    if (this.disposed || !this.options.events.allowNavigation(url)) return false;
    this.visited.push(url);
    return true;
  }

  progress(percent: number): void {
    if (!this.disposed) this.options.events.progress(percent);
  }

  loadError(mainFrame: boolean): void {
    if (!this.disposed) this.options.events.loadError(mainFrame);
  }
}

/** A web view that shows nothing and records every page it was asked to open. */
export class TestWebView implements WebViewService {
  readonly pages: TestWebViewPage[] = [];

  constructor(readonly available = true) {}

  get last(): TestWebViewPage | undefined {
    return this.pages[this.pages.length - 1];
  }

  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewController {
    if (!this.available) throw new Error('No web view');
    const page = new TestWebViewPage(host, url, options);
    this.pages.push(page);
    return {
      dispose: () => {
        page.disposed = true;
      },
    };
  }
}
