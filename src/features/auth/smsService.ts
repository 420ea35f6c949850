import { atom } from 'jotai';
import { platformProvider } from '../../platform/platform';
import { findOtpCode, type SmsCodeService } from '../../platform/smsCode';

/** A stream of codes: every subscriber gets each code added while it listens. */
export interface CodeStream {
  subscribe(listener: (code: string) => void): () => void;
}

/**
 * The number hint and SMS code autofill of sign-in. No platform failure leaves this service:
 * without a hint the driver types the number, without a consented SMS the code.
 */
export class SmsService {
  // Raised by every listen and stop, so an answer to a replaced or stopped wait is dropped.
  private _generation = 0;
  private readonly _listeners = new Set<(code: string) => void>();

  readonly codes: CodeStream = {
    subscribe: (listener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  constructor(private readonly platform: SmsCodeService) {}

  /** The number the driver picked, as the platform writes it, or null. */
  async phoneHint(): Promise<string | null> {
    try {
      const result = await this.platform.requestPhoneHint();
      return result.status === 'success' ? result.number : null;
    } catch {
      return null;
    }
  }

  /** Starts one wait for an OTP message and returns at once. */
  async listen(): Promise<void> {
    const generation = ++this._generation;
    let request: Promise<Awaited<ReturnType<SmsCodeService['receiveSms']>>>;
    try {
      request = this.platform.receiveSms();
    } catch {
      return;
    }
    void request.then(
      (result) => {
        if (result.status !== 'success' || generation !== this._generation) return;
        const code = findOtpCode(result.code ?? result.message);
        if (code) this._add(code);
      },
      () => undefined,
    );
  }

  /** Ends any wait; completes when the platform has taken its listener away or failed to. */
  async stop(): Promise<void> {
    this._generation++;
    try {
      await this.platform.removeListener();
    } catch {
      // Nothing to undo: the generation already voids any late answer.
    }
  }

  private _add(code: string): void {
    for (const listener of [...this._listeners]) listener(code);
  }
}

/** One `SmsService` per app, on the platform's SMS service. */
export const smsServiceProvider = atom((get) => new SmsService(get(platformProvider).smsCode));
