/*
 * Runs the code step of signing in, from the first countdown to the signed-in session. Typed,
 * pasted and SMS digits all pass through `changed`, which starts `verify` by itself once six
 * digits are in. State values drive the rendering, while refs hold the same facts for handlers and
 * timers, which may run before the next render. A successful verification stores the session and
 * leaves navigation to the redirect; a failure shows either an error under the boxes or the
 * blocked card. `resend` opens up when the countdown reaches zero, and its reply may replace the
 * session id that `verify` sends.
 */
import { useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type SyntheticEvent,
} from 'react';
import {
  AuthFailure,
  authRepositoryProvider,
  classifyAuthError,
} from '../../core/auth/authRepository';
import { isValidOtp, MobileNumber } from '../../core/auth/mobileNumber';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { currentAppConfigProvider } from '../../core/config/appConfig';
import { commonTexts } from '../../core/i18n/commonTexts';
import { useTr } from '../../core/i18n/useTr';
import { failureMessage } from '../../core/network/failureMessage';
import type { OtpArgs } from '../../core/router/routeArgs';
import { useRouter } from '../../core/router/hooks';
import { AppCard } from '../../core/widgets/AppCard';
import { FilledButton } from '../../core/widgets/FilledButton';
import { BackArrowIcon, BlockIcon, ErrorIcon, SmsIcon } from '../../core/widgets/baseIcons';
import { OutlinedButton } from '../../core/widgets/OutlinedButton';
import { useSnack } from '../../core/widgets/snack';
import { Spinner } from '../../core/widgets/Spinner';
import { TextButton } from '../../core/widgets/TextButton';
import { useMountedRef } from '../../core/widgets/useMountedRef';
import { findOtpCode } from '../../platform/smsCode';
import { platformProvider } from '../../platform/platform';
import { BrandMark } from './BrandMark';
import styles from './OtpScreen.module.css';
import { signInTexts } from './signInTexts';
import { otpTexts } from './otpTexts';
import { smsServiceProvider } from './smsService';

/**
 * Sets the number of boxes, the cap on the field's text and the length at which verification
 * starts without a tap.
 */
const CODE_LENGTH = 6;
/**
 * The countdown text has a fixed "00:" before the seconds, so this has to stay below 60: 90 would
 * read "00:90".
 */
const RESEND_SECONDS = 30;

/** Digits only, at most six; while six are already there, longer input is refused. */
export function otpFieldText(previous: string, typed: string): string {
  // Separators vanish here, so "12 34-5" becomes "12345".
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  // With "12345" held, "1234567" is cut to "123456". With "123456" held, "9123456" gives "123456"
  // back, so an extra digit can't push a finished code along.
  return previous.length >= CODE_LENGTH ? previous : digits.slice(0, CODE_LENGTH);
}

/**
 * The session id in `args` is only the starting value, as a resend may replace it. An empty mobile
 * number sends the page back to login.
 */
export interface OtpScreenProps {
  args: OtpArgs;
}

/** The page at "/login/otp": enter or receive the code, verify it, or ask for a new one. */
export function OtpScreen({ args }: OtpScreenProps) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();

  const [code, setCode] = useState('');
  // Holds text that is already translated, ready to show; null means there is no error and closes
  // the error slot.
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Nothing on this page sets it back to false, so once the card shows, the code entry stays away
  // until the page is left.
  const [blocked, setBlocked] = useState(false);
  const [focused, setFocused] = useState(false);

  const inputRef = useRef<HTMLInputElement>(null);
  const mountedRef = useMountedRef();
  // Same text as `code`, but current at once: when the sixth digit arrives, `verify` runs before
  // the next render, while `code` still holds five.
  const codeRef = useRef('');
  // The count that `resend` and the interval go by; `secondsLeft` is its copy for rendering.
  const secondsRef = useRef(RESEND_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Kept in a ref so that a verification after a resend sends the newest id without waiting for a
  // render.
  const sessionIdRef = useRef(args.sessionId);
  // Guards read synchronously, so two triggers in the same moment start one request.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);

  // Can be called repeatedly or with no timer running; the null marks that there is nothing left
  // to clear.
  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const startTimer = useCallback(() => {
    // Without this a restart would leave two intervals on the same counter, and it would run down
    // twice as fast.
    stopTimer();
    secondsRef.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    timerRef.current = setInterval(() => {
      if (!mountedRef.current) {
        stopTimer();
        return;
      }
      // The first tick comes after one second and shows 29; the thirtieth reaches 0, which puts
      // the resend button in place of the countdown.
      secondsRef.current = Math.max(0, secondsRef.current - 1);
      setSecondsLeft(secondsRef.current);
      if (secondsRef.current === 0) stopTimer();
    }, 1000);
  }, [stopTimer, mountedRef]);

  // Turns a failure kind into the text under the boxes. Network and unclassified failures go
  // through `failureMessage` with this page's own wordings, and the remaining kinds read as a
  // wrong code. The blocked kind doesn't get here, because `verify` shows the card for it.
  const verifyErrorText = (kind: AuthFailure, failure: unknown): string | null => {
    switch (kind) {
      case AuthFailure.sessionExpired:
        return tr(otpTexts, 'sessionExpired');
      case AuthFailure.network:
      case AuthFailure.other:
        return failureMessage(failure, {
          network: tr(signInTexts, 'cannotConnect'),
          fallback: tr(otpTexts, 'otpIncorrect'),
        });
      default:
        return tr(otpTexts, 'otpIncorrect');
    }
  };

  // Started by the sixth digit, by an SMS code or by the button. It takes the code from `codeRef`
  // rather than from an argument, so callers must have stored the text first.
  const verify = async () => {
    if (verifyingRef.current) return;
    const otp = codeRef.current;
    if (!isValidOtp(otp)) {
      setError(tr(otpTexts, 'invalidOtpMessage'));
      inputRef.current?.focus();
      return;
    }
    // Set before the first await, so that a tap right after the sixth digit finds the guard closed
    // and sends nothing.
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    try {
      const result = await store
        .get(authRepositoryProvider)
        .verifyOtp(args.mobile, otp, sessionIdRef.current);
      // Listening ends before the sign-in, since the session change makes the redirect take this
      // page away.
      await store.get(smsServiceProvider).stop();
      // The redirect leaves the sign-in pages once the session holds the token.
      await sessionProvider.notifier(store).signIn(result.token, result.customer);
      // The "OTP sent" confirmation belongs to the sign-in pages, not to the home page.
      showSnack.hideSnack();
    } catch (failure) {
      // The driver may have left while the request ran; then there is no field to focus and no
      // error to show.
      if (!mountedRef.current) return;
      const kind = classifyAuthError(failure, { otpStep: true });
      if (kind === AuthFailure.blocked) {
        // The card's first action takes the focus as it shows.
        setBlocked(true);
        setError(null);
      } else {
        setError(verifyErrorText(kind, failure));
        // Back in the field, so the keyboard is there for the correction.
        inputRef.current?.focus();
      }
    } finally {
      if (mountedRef.current) {
        verifyingRef.current = false;
        setVerifying(false);
      }
    }
  };

  /** The field's text changed (typed, pasted, filled from an SMS or cleared). */
  const changed = (text: string) => {
    // Unchanged text ends here, so the same code arriving twice neither clears the error nor
    // starts a second verification.
    if (text === codeRef.current) return;
    codeRef.current = text;
    setCode(text);
    setError(null);
    // Has to follow the ref update above, which `verify` reads. A valid four-digit code isn't sent
    // from here, because while typing it may be the start of a six-digit one; it waits for the
    // button.
    if (text.length === CODE_LENGTH) void verify();
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // When the helper refuses the input it returns the held text, `changed` does nothing, and
    // React puts the controlled value back in the field.
    changed(otpFieldText(codeRef.current, event.target.value));
  };

  // The boxes fill from the left, so the caret stays at the end: a tap on an early box must not
  // put the next digit in the middle of the code. Selecting the whole code stays possible, so
  // select-all and delete empties the field.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const end = input.value.length;
    const start = input.selectionStart;
    // An empty field also leaves here, with start and end both 0.
    if (start === 0 && input.selectionEnd === end) return;
    // Moving the caret only when it is elsewhere keeps a select event caused by the move from
    // leading to another one.
    if (start !== end || input.selectionEnd !== end) {
      input.setSelectionRange(end, end);
    }
  };

  // A pasted whole code (four digits, or six: the first six) replaces what the field holds;
  // added to the digits already there it would make another code ("12345" and a pasted
  // "987654" would verify "123459"). Shorter pastes go in like typing.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The ref already blocks a paste in the moment before the read-only state has been rendered.
    if (verifyingRef.current) {
      event.preventDefault();
      return;
    }
    const digits = event.clipboardData.getData('text').replace(/[^0-9]/g, '');
    const pasted = digits.slice(0, CODE_LENGTH);
    // Returning without `preventDefault` lets the browser insert the text, which then arrives
    // through `onInput`.
    if (!isValidOtp(pasted)) return;
    // Stops the browser from inserting the pasted text as well, on top of the code set below.
    event.preventDefault();
    changed(pasted);
  };

  // Takes an SMS text, fills in the code found in it and verifies without a tap. Messages in which
  // no code is found leave the field as it is.
  const onSmsCode = (text: string) => {
    const match = findOtpCode(text);
    if (match === null || !mountedRef.current) return;
    changed(match);
    inputRef.current?.blur();
    // Six digits were already handed to `verify` inside `changed`. A shorter code such as "1234"
    // wasn't, and since an SMS brings the whole code at once, it is sent here.
    if (codeRef.current.length !== CODE_LENGTH) void verify();
  };

  // Subscriptions read the newest handler, not the one of the first render.
  const onSmsCodeRef = useRef(onSmsCode);
  // No dependency list, so the ref is renewed after every render.
  useEffect(() => {
    onSmsCodeRef.current = onSmsCode;
  });

  // Subscribes before it starts listening, so a code that arrives straight away already has a
  // receiver. The dependencies keep their identity between renders, so the countdown isn't
  // restarted by each keystroke. Leaving the page undoes all three: timer, subscription and
  // listening.
  useEffect(() => {
    const sms = store.get(smsServiceProvider);
    startTimer();
    const unsubscribe = sms.codes.subscribe((c) => onSmsCodeRef.current(c));
    void sms.listen();
    return () => {
      stopTimer();
      unsubscribe();
      void sms.stop();
    };
  }, [store, startTimer, stopTimer]);

  // Without a mobile number there is nothing to verify, so the page goes to login on the next
  // frame; the cleanup cancels that if the page goes away first.
  useEffect(() => {
    if (args.mobile !== '') return undefined;
    const frame = requestAnimationFrame(() => {
      if (mountedRef.current) router.go('/login');
    });
    return () => cancelAnimationFrame(frame);
  }, [args.mobile, router, mountedRef]);

  const resend = async () => {
    // Reads the refs, not the rendered state, so a second tap before the button is disabled does
    // nothing. A running verification also blocks it, because a new code would change the session
    // id and clear the field underneath it.
    if (secondsRef.current > 0 || resendingRef.current || verifyingRef.current) return;
    const sentText = tr(otpTexts, 'otpSentMessage');
    resendingRef.current = true;
    setResending(true);
    setError(null);
    try {
      const result = await store.get(authRepositoryProvider).sendOtp(args.mobile);
      if (!mountedRef.current) return;
      // A reply without a session id keeps the one in use.
      if (result.sessionId) sessionIdRef.current = result.sessionId;
      // The old digits belong to the previous code; clearing them also clears the error.
      changed('');
      // Starts only after a successful send. When sending fails the count stays at 0 and the
      // driver can try again at once.
      startTimer();
      await store.get(smsServiceProvider).listen();
      if (!mountedRef.current) return;
      showSnack(sentText);
    } catch (failure) {
      if (!mountedRef.current) return;
      setError(
        failureMessage(failure, {
          network: tr(signInTexts, 'cannotConnect'),
          fallback: tr(commonTexts, 'error'),
        }),
      );
    } finally {
      if (mountedRef.current) {
        resendingRef.current = false;
        setResending(false);
      }
    }
  };

  const contactSupport = () => {
    // Read at the tap, so a configuration that loaded after the page opened is used.
    const url = store.get(currentAppConfigProvider).supportUrl;
    // A server-given address: the links service opens https addresses only.
    void store
      .get(platformProvider)
      .externalLinks.open(url)
      .then((opened) => {
        if (!opened) showSnack(tr(signInTexts, 'linkFailed'));
      });
  };

  const changeNumber = () => {
    router.back();
  };

  // The next box to fill: with three digits it is index 3, the fourth box. With all six in, the
  // cap keeps it on the last box, index 5.
  const activeBox = Math.min(code.length, CODE_LENGTH - 1);

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          onClick={changeNumber}
          aria-label={tr(commonTexts, 'back')}
          title={tr(commonTexts, 'back')}
        >
          <BackArrowIcon size={22} />
        </button>
        <BrandMark size={40} />
      </div>

      <h1 className={styles.title}>{tr(otpTexts, 'otpTitle')}</h1>
      <p className={styles.description}>{tr(otpTexts, 'otpDescription')}</p>
      <div className={styles.numberLine}>
        <span className={styles.number} data-testid="otp-mobile">
          +91 {MobileNumber.pretty(args.mobile)}
        </span>
        <TextButton className={styles.changeNumber} onClick={changeNumber} disabled={verifying}>
          {tr(otpTexts, 'changeNumber')}
        </TextButton>
      </div>

      {blocked ? (
        <BlockedCard onContactSupport={contactSupport} onChangeNumber={changeNumber} />
      ) : (
        <>
          <div className={styles.boxes}>
            <input
              ref={inputRef}
              className={styles.hiddenInput}
              data-testid="otp-input"
              aria-label={tr(otpTexts, 'otpTitle')}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              autoFocus
              value={code}
              onChange={onInput}
              onSelect={keepCaretAtEnd}
              onPaste={onPaste}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              // Read-only rather than disabled: the field keeps the focus, and the keyboard stays
              // open for a correction after a failed verification.
              readOnly={verifying}
            />
            <div className={styles.row}>
              {Array.from({ length: CODE_LENGTH }, (_, i) => {
                const digit = code[i] ?? '';
                // An error marks all six boxes, as it isn't known which digit is wrong. The active
                // mark needs the focus too, since the real input is separate from these boxes.
                const classes = [
                  styles.box,
                  digit ? styles.filled : '',
                  error ? styles.boxError : '',
                  focused && i === activeBox ? styles.active : '',
                ];
                return (
                  <div
                    key={i}
                    className={classes.filter(Boolean).join(' ')}
                    role="img"
                    aria-label={`${tr(otpTexts, 'otpBoxLabel', { n: i + 1 })}${digit ? `: ${digit}` : ''}`}
                  >
                    {digit}
                  </div>
                );
              })}
            </div>
          </div>

          <div className={[styles.errorSlot, error ? styles.errorOpen : ''].join(' ')}>
            <div className={styles.errorInner}>
              {error ? (
                <p className={styles.error} data-testid="otp-error" role="alert">
                  <ErrorIcon size={18} />
                  <span>{error}</span>
                </p>
              ) : null}
            </div>
          </div>

          <p className={styles.hint}>
            <SmsIcon size={18} />
            <span>{tr(otpTexts, 'autoFillHint')}</span>
          </p>

          <FilledButton
            data-testid="otp-verify"
            disabled={!isValidOtp(code) || verifying}
            aria-busy={verifying || undefined}
            onClick={() => void verify()}
          >
            {verifying ? (
              <span className={styles.busy}>
                <Spinner size={18} strokeWidth={2.5} color="currentColor" />
                {tr(otpTexts, 'verifying')}
              </span>
            ) : (
              tr(otpTexts, 'verifyContinue')
            )}
          </FilledButton>

          <p className={styles.resendLine}>
            <span className={styles.grey}>{tr(otpTexts, 'didntReceive')}</span>{' '}
            {secondsLeft > 0 ? (
              <span className={styles.timer} data-testid="otp-resend-timer">
                {tr(otpTexts, 'resendIn', { seconds: String(secondsLeft).padStart(2, '0') })}
              </span>
            ) : (
              <TextButton
                data-testid="otp-resend"
                disabled={resending || verifying}
                aria-busy={resending || undefined}
                aria-label={resending ? tr(otpTexts, 'resendOtp') : undefined}
                onClick={() => void resend()}
              >
                {resending ? (
                  <Spinner size={16} strokeWidth={2} color="currentColor" />
                ) : (
                  tr(otpTexts, 'resendOtp')
                )}
              </TextButton>
            )}
          </p>
        </>
      )}
    </div>
  );
}

interface BlockedCardProps {
  onContactSupport: () => void;
  onChangeNumber: () => void;
}

/**
 * Takes the place of the code entry, the verify button and the resend line together, leaving
 * support or another number as the ways on.
 */
function BlockedCard({ onContactSupport, onChangeNumber }: BlockedCardProps) {
  const tr = useTr();
  return (
    <AppCard color="#ffe4e6" padding={20} className={styles.blocked}>
      <span className={styles.blockIcon}>
        <BlockIcon size={32} />
      </span>
      <h2 className={styles.blockedTitle} data-testid="otp-blocked">
        {tr(otpTexts, 'blockedTitle')}
      </h2>
      <p className={styles.blockedMessage}>{tr(otpTexts, 'blockedMessage')}</p>
      {/* The code entry it replaces had the focus; the card's next action takes it over. */}
      <FilledButton onClick={onContactSupport} autoFocus>
        {tr(otpTexts, 'contactSupport')}
      </FilledButton>
      <OutlinedButton onClick={onChangeNumber}>{tr(otpTexts, 'changeNumber')}</OutlinedButton>
    </AppCard>
  );
}
