/**
 * Opening an address in an external application (the browser, the dialer, the mail app). Many
 * addresses come from the server's configuration, so only safe schemes ever open: https pages
 * always, and tel or mailto only where the caller asks for them. Anything else (javascript:,
 * data:, http:, relative paths, text that is no address at all) is refused without a sound.
 */

export type ExtraLinkScheme = 'tel' | 'mailto';

export interface OpenLinkOptions {
  /** Schemes allowed besides https, for the few links that call or write. */
  readonly allow?: readonly ExtraLinkScheme[];
}

export interface ExternalLinksService {
  /** Opens the address when its scheme is allowed; true when the system took it. Never rejects. */
  open(url: string, options?: OpenLinkOptions): Promise<boolean>;
}

/** The address in its normal form when it may open, else null. */
export function allowedExternalUrl(
  text: string | null | undefined,
  options: OpenLinkOptions = {},
): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https') return url.hostname ? url.href : null;
  const extra = options.allow ?? [];
  if ((scheme === 'tel' || scheme === 'mailto') && extra.includes(scheme) && url.pathname) {
    return url.href;
  }
  return null;
}

export class WebExternalLinks implements ExternalLinksService {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  async open(url: string, options?: OpenLinkOptions): Promise<boolean> {
    const href = allowedExternalUrl(url, options);
    if (!href || !this.win) return false;
    try {
      if (!href.startsWith('https:')) {
        // The dialer or the mail app takes these; the page stays, and no empty tab is left.
        this.win.location.assign(href);
        return true;
      }
      // With noopener the browser gives no handle back, so a blocked pop-up cannot be told apart.
      this.win.open(href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

/** Records every request and what would have opened; `failing` makes every launch fail. */
export class TestExternalLinks implements ExternalLinksService {
  readonly requested: string[] = [];
  readonly opened: string[] = [];
  failing = false;

  async open(url: string, options?: OpenLinkOptions): Promise<boolean> {
    this.requested.push(url);
    const href = allowedExternalUrl(url, options);
    if (!href) return false;
    if (this.failing) return false;
    this.opened.push(href);
    return true;
  }
}
