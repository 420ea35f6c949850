import { Stalls, type DoubleMode } from './testDouble';

/** The system clipboard, for copying texts. */
export interface ClipboardService {
  /** Puts the text on the clipboard; true when the clipboard took it. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

export class WebClipboard implements ClipboardService {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this.nav?.clipboard;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // A denied permission or a page without focus: nothing was copied.
      return false;
    }
  }
}

/** Records what was copied; `refuse` and `fail` copy nothing, `stall` waits for `release()`. */
export class TestClipboard implements ClipboardService {
  mode: DoubleMode = 'pass';
  readonly stalls = new Stalls();
  /** The texts that reached the clipboard, oldest first. */
  readonly copied: string[] = [];

  async writeText(text: string): Promise<boolean> {
    if (this.mode === 'stall') await this.stalls.hold();
    // The web service turns a throwing clipboard into false as well: it never rejects.
    else if (this.mode === 'refuse' || this.mode === 'fail') return false;
    this.copied.push(text);
    return true;
  }
}
