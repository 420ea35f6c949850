import type { PhoneHintResult, SmsCodeService, SmsConsentResult } from './smsCode';

// The browser's SMS reading, from a chunk of its own: it loads when the sign-in first asks.
interface OtpCredentialLike {
  readonly code?: unknown;
}

interface OtpCredentialsContainer {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredentialLike | null>;
}

export class WebSmsCode implements SmsCodeService {
  private wait: AbortController | null = null;
  private idle: (() => void) | null = null;

  constructor(private readonly win: Window | undefined = globalThis.window) {}

  /** True where the browser can hand over the code of an SMS (WebOTP). */
  get supported(): boolean {
    return !!this.win && 'OTPCredential' in this.win && !!this.win.navigator.credentials;
  }

  async requestPhoneHint(): Promise<PhoneHintResult> {
    return { status: 'failed', error: new Error('no phone number hint in the browser') };
  }

  receiveSms(): Promise<SmsConsentResult> {
    this.endWait();
    const wait = new AbortController();
    this.wait = wait;
    const win = this.win;
    if (!win || !this.supported) {
      // Nothing will ever arrive; the wait only ends when it is taken away.
      return new Promise((resolve) => {
        this.idle = () => resolve({ status: 'cancelled' });
      });
    }
    const credentials = win.navigator.credentials as unknown as OtpCredentialsContainer;
    return credentials.get({ otp: { transport: ['sms'] }, signal: wait.signal }).then(
      (credential): SmsConsentResult => {
        const code = typeof credential?.code === 'string' ? credential.code : '';
        return code ? { status: 'success', message: code, code } : { status: 'cancelled' };
      },
      (error: unknown): SmsConsentResult =>
        wait.signal.aborted || (error as { name?: unknown } | null)?.name === 'AbortError'
          ? { status: 'cancelled' }
          : { status: 'failed', error },
    );
  }

  async removeListener(): Promise<void> {
    this.endWait();
  }

  private endWait(): void {
    this.wait?.abort();
    this.wait = null;
    this.idle?.();
    this.idle = null;
  }
}
