/**
 * The phone's own sign-in conveniences: picking the phone number from a system list (number hint)
 * and reading one SMS that the user agrees to share (SMS user consent). On the web the SMS is read
 * through the WebOTP API where the browser has it (Chrome on Android); there is no web number hint.
 */

export type PhoneHintResult =
  | { readonly status: 'success'; readonly number: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly error?: unknown };

export type SmsConsentResult =
  | { readonly status: 'success'; readonly message: string; readonly code: string | null }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly error?: unknown };

export interface SmsCodeService {
  /** Shows the phone's numbers; the answer holds the picked one as the system writes it. */
  requestPhoneHint(): Promise<PhoneHintResult>;
  /** Waits for one SMS that the user consents to share, from any sender. */
  receiveSms(): Promise<SmsConsentResult>;
  /** Takes the consent listener away; a wait still under way ends as cancelled. */
  removeListener(): Promise<void>;
}

/** The code of a message: the leftmost run of at least four digits, at most six of them taken. */
export function findOtpCode(text: string): string | null {
  return /[0-9]{4,6}/.exec(text)?.[0] ?? null;
}

/** One wait for an SMS under a test's control. */
export interface TestSmsWait {
  readonly settled: boolean;
  /** Answers with a message the user shared; its code is found by `findOtpCode`. */
  deliver(message: string): void;
  decline(): void;
  fail(error?: unknown): void;
}

/** A number hint and SMS consent that tests drive by hand. */
export class TestSmsCode implements SmsCodeService {
  /** What the next number hint answers. */
  hint: PhoneHintResult = { status: 'cancelled' };
  hintRequests = 0;
  removals = 0;
  /** Makes `removeListener` reject, as a platform that cannot be reached would. */
  failRemove = false;
  private readonly _waits: TestSmsWait[] = [];

  get waits(): readonly TestSmsWait[] {
    return this._waits;
  }

  /** The newest wait, or null before the first `receiveSms`. */
  get lastWait(): TestSmsWait | null {
    return this._waits[this._waits.length - 1] ?? null;
  }

  async requestPhoneHint(): Promise<PhoneHintResult> {
    this.hintRequests++;
    return this.hint;
  }

  receiveSms(): Promise<SmsConsentResult> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (result: SmsConsentResult) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      this._waits.push({
        get settled() {
          return settled;
        },
        deliver: (message) => settle({ status: 'success', message, code: findOtpCode(message) }),
        decline: () => settle({ status: 'cancelled' }),
        fail: (error) => settle({ status: 'failed', error }),
      });
    });
  }

  async removeListener(): Promise<void> {
    this.removals++;
    if (this.failRemove) throw new Error('sms consent unavailable');
  }
}
