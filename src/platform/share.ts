import type { ClipboardService } from './clipboard';
import { Stalls, type DoubleMode } from './testDouble';

/** What a share ended as: the sheet took it, the driver closed it, it went to the clipboard, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

/** The system share sheet, with the clipboard where there is none. */
export interface ShareService {
  /** Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class WebShare implements ShareService {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly nav: Navigator | undefined = globalThis.navigator,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const nav = this.nav;
    const data = { title: content.title, text: content.text };
    let sheet: boolean;
    try {
      sheet = typeof nav?.share === 'function' && nav.canShare?.(data) === true;
    } catch {
      sheet = false;
    }
    if (nav && sheet) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with AbortError: the driver chose not to share.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        return 'failed';
      }
    }
    return (await this.clipboard.writeText(content.text)) ? 'copied' : 'failed';
  }
}

/** Records what was shared; `outcome` is the answer, `stall` waits for `release()`. */
export class TestShare implements ShareService {
  mode: DoubleMode = 'pass';
  outcome: ShareOutcome = 'shared';
  readonly stalls = new Stalls();
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.mode === 'stall') await this.stalls.hold();
    else if (this.mode === 'refuse' || this.mode === 'fail') return 'failed';
    return this.outcome;
  }
}
