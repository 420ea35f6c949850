import { DoubleFailure, Stalls, type DoubleMode } from './testDouble';

/** Saving a PDF the app wrote and handing it to the driver. */
export interface PdfFilesService {
  /**
   * Saves the bytes as "<fileName>.pdf" and offers them to the driver; true when the share
   * finished (or the driver closed the share sheet) or the download started.
   */
  saveAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean>;
}

/** The parts of the browser the web service uses. */
export interface PdfBrowser {
  readonly navigator?: Pick<Navigator, 'canShare' | 'share'> | undefined;
  readonly document?: Document | undefined;
  readonly url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> | undefined;
  /** Runs `revoke` once the download no longer needs the object URL. */
  readonly later?: ((revoke: () => void) => void) | undefined;
}

// The browser reads a blob download asynchronously; revoking the URL at once can cancel it.
const REVOKE_AFTER_MS = 40_000;

/**
 * The share sheet where the browser can share files (phones), else a download of the file. The
 * Android shell's version, writing to the documents "receipts" folder and opening the system
 * viewer, sits behind the same interface.
 */
export class WebPdfFiles implements PdfFilesService {
  private readonly browser: PdfBrowser;

  constructor(browser?: PdfBrowser) {
    this.browser = browser ?? {
      navigator: globalThis.navigator,
      document: globalThis.document,
      url: globalThis.URL,
      later: (revoke) => void setTimeout(revoke, REVOKE_AFTER_MS),
    };
  }

  async saveAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
    const name = `${fileName}.pdf`;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    const shared = await this.share(name, blob);
    if (shared !== null) return shared;
    return this.download(name, blob);
  }

  /** True when shared or closed by the driver; null when sharing is not offered or broke. */
  private async share(name: string, blob: Blob): Promise<boolean | null> {
    const nav = this.browser.navigator;
    if (!nav?.canShare || !nav.share || typeof File === 'undefined') return null;
    const files = [new File([blob], name, { type: 'application/pdf' })];
    try {
      if (!nav.canShare({ files })) return null;
      await nav.share({ files, title: name });
      return true;
    } catch (error) {
      // A closed share sheet is the driver's choice; anything else falls back to a download.
      // DOMException is not an Error subclass in every engine, so its name is read directly.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return true;
      return null;
    }
  }

  private download(name: string, blob: Blob): boolean {
    const { document: doc, url, later } = this.browser;
    if (!doc?.body || !url) return false;
    let href: string;
    try {
      href = url.createObjectURL(blob);
    } catch {
      return false;
    }
    try {
      const link = doc.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    } finally {
      const revoke = () => url.revokeObjectURL(href);
      if (later) later(revoke);
      else revoke();
    }
  }
}

/** Records every saved file; `refuse` saves nothing and answers false, `fail` rejects. */
export class TestPdfFiles implements PdfFilesService {
  mode: DoubleMode = 'pass';
  readonly stalls = new Stalls();
  /** The files that were saved, oldest first. */
  readonly saved: { name: string; bytes: Uint8Array }[] = [];

  async saveAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
    if (this.mode === 'stall') await this.stalls.hold();
    else if (this.mode === 'refuse') return false;
    else if (this.mode === 'fail') throw new DoubleFailure('pdfFiles');
    this.saved.push({ name: fileName, bytes });
    return true;
  }
}
