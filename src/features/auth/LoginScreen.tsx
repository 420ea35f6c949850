/*
 * Collects a mobile number, asks the server for a code and moves on to the OTP page with the
 * number and the session id of that request. The number lives twice, as state for rendering and as
 * a ref for handlers and async code, and applyMobile writes both. Typing goes through the
 * formatter, a phone hint through MobileNumber, and both end in applyMobile. The button, the form
 * and the done key all lead to send, where a ref lets one request run at a time. A failure lands
 * under the field when it concerns the number, otherwise in an alert.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import {
  AuthFailure,
  authRepositoryProvider,
  classifyAuthError,
} from '../../core/auth/authRepository';
import { MobileNumber, MobileNumberFormatter } from '../../core/auth/mobileNumber';
import { currentAppConfigProvider, type AppConfig } from '../../core/config/appConfig';
import { basicTexts } from '../../core/i18n/basicTexts';
import { useTr } from '../../core/i18n/useTr';
import { failureMessage } from '../../core/network/failureMessage';
import { OtpArgs } from '../../core/router/routeArgs';
import { useRouter } from '../../core/router/hooks';
import { whenIdle } from '../../core/utils/idle';
import { BulletText } from '../../core/widgets/BulletText';
import { FilledButton } from '../../core/widgets/FilledButton';
import {
  CheckCircleIcon,
  ConstructionIcon,
  ForwardArrowIcon,
  LockIcon,
} from '../../core/widgets/baseIcons';
import { useSnack } from '../../core/widgets/snack';
import { Spinner } from '../../core/widgets/Spinner';
import { TextField } from '../../core/widgets/TextField';
import { useMountedRef } from '../../core/widgets/useMountedRef';
import { platformProvider } from '../../platform/platform';
import { BrandMark } from './BrandMark';
import { greetingKey } from './greeting';
import styles from './LoginScreen.module.css';
import { SignInAlert } from './SignInAlert';
import { signInTexts } from './signInTexts';
import { smsServiceProvider } from './smsService';

/**
 * One instance serves all renders; each call is handed both the old and the new text.
 */
const formatter = new MobileNumberFormatter();

/**
 * The failure shown in the dialog over the page. The state holds null while no dialog is open.
 */
interface Alert {
  readonly message: string;
}

/** The page at "/login": a 10-digit number, a code request, and the way to the OTP page. */
export function LoginScreen() {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();
  const config = useAtomValue(currentAppConfigProvider);

  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [alert, setAlert] = useState<Alert | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The same text as the mobile state, readable at once. The hint and send read it here, because a
  // value captured by an earlier render could be out of date.
  const mobileRef = useRef('');
  // Checked synchronously, so a key press and a tap in the same moment send one request.
  const sendingRef = useRef(false);
  // Set by the first hint request, so a second run of the effect does not ask again. A tap on the
  // prefix passes force and gets past it.
  const hintAskedRef = useRef(false);
  // Checked after the awaits, since the page may be gone by the time the hint or the answer
  // arrives.
  const mountedRef = useMountedRef();

  // The code page is its own chunk, kept off the start-up path; fetched once the page is idle,
  // it is there by the time a code is sent. Offline, the page frame loads it again when it shows.
  useEffect(() => whenIdle(() => router.prefetch('/login/otp')), [router]);

  // Writes the ref and the state together; changing one without the other would let send use a
  // number that is not on screen. A new number also makes the old error meaningless, so that goes
  // too. The empty dependency list keeps the function stable, and with it requestHint and the
  // effect that runs it.
  const applyMobile = useCallback((text: string) => {
    mobileRef.current = text;
    setMobile(text);
    setError(null);
  }, []);

  // Offers the phone's own number. What comes back is cleaned and checked like typed text: +91
  // 98765 43210 fills in 9876543210, while +1 555 0100 is not valid and changes nothing.
  const requestHint = useCallback(
    async (force = false) => {
      // Force skips the asked-once rule but not the empty-field rule, so with 98 already typed
      // even a tap on the prefix asks for nothing.
      if ((hintAskedRef.current && !force) || mobileRef.current !== '') return;
      hintAskedRef.current = true;
      const picked = await store.get(smsServiceProvider).phoneHint();
      if (!mountedRef.current || picked === null) return;
      const number = MobileNumber.clean(picked);
      if (MobileNumber.isValid(number)) applyMobile(number);
    },
    [store, applyMobile, mountedRef],
  );

  // Waits for an animation frame after mounting before asking. The cleanup cancels a frame that
  // has not run yet, so a page that closes at once asks for nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void requestHint());
    return () => cancelAnimationFrame(frame);
  }, [requestHint]);

  // The formatter gets both carets at the end of their texts, so an edit is judged by the text
  // alone and not by where it was made.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const current = mobileRef.current;
    const caret = { start: current.length, end: current.length };
    const typed = event.target.value;
    const next = formatter.formatEditUpdate(
      { text: current, selection: caret },
      { text: typed, selection: { start: typed.length, end: typed.length } },
    ).text;
    // Typing a letter after 98 formats back to 98, so nothing is stored and React puts the
    // controlled value back in the input. With an error showing, even such an edit goes through,
    // to clear it.
    if (next !== current || error !== null) applyMobile(next);
  };

  // Takes the number from the ref, checks it again and requests the code. The check is repeated
  // because the done key gets here while the button is still disabled.
  const send = async () => {
    if (sendingRef.current) return;
    const number = MobileNumber.clean(mobileRef.current);
    if (!MobileNumber.isValid(number)) {
      setError(tr(signInTexts, 'invalidNumberMessage'));
      return;
    }
    // Taking the focus away lets the on-screen keyboard close while the request runs.
    inputRef.current?.blur();
    // Composed now, so the snack reads in the language of the tap.
    const sentText = tr(signInTexts, 'otpSentTo', { mobile: number });
    // The first text is for a server that can't be reached, the second for a fault that is no
    // answer at all, so that a raw error never shows.
    const texts = { network: tr(signInTexts, 'cannotConnect'), fallback: tr(basicTexts, 'error') };
    // Set before the first await, so a second call in the same moment returns at the top. The
    // state beside it drives the spinner and the disabled controls.
    sendingRef.current = true;
    setSending(true);
    setError(null);
    try {
      const result = await store.get(authRepositoryProvider).sendOtp(number);
      if (mountedRef.current) {
        // Released before moving on, because the driver can come back from the OTP page to this
        // one and must find the field and button usable.
        sendingRef.current = false;
        setSending(false);
      }
      router.push('/login/otp', new OtpArgs({ mobile: number, sessionId: result.sessionId }));
      // Has its own try, since a throw here would otherwise reach the outer catch and report a
      // failed send for a code that is already on its way.
      try {
        showSnack(sentText);
      } catch {
        // The confirmation is a courtesy; the OTP page already says where the code went.
      }
    } catch (failure) {
      if (!mountedRef.current) return;
      sendingRef.current = false;
      setSending(false);
      const message = failureMessage(failure, texts);
      // A null message means there is nothing to tell the driver, so the page just becomes usable
      // again.
      if (message === null) return;
      const kind = classifyAuthError(failure, { otpStep: false });
      // The kind decides the place. A 422 or a refusal in a 200 answer goes under the field; a
      // 403, a 429, a 500 or no answer opens the alert.
      if (kind === AuthFailure.invalidNumber) setError(message);
      else setAlert({ message });
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send();
  };

  // The browser submits nothing from the field while the send button is disabled, yet the
  // keyboard's done action must still tell the driver what is wrong with the number.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms text in an input method is part of typing and must not send.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser from also submitting the form for this key, which would call send a second
    // time.
    event.preventDefault();
    void send();
  };

  const valid = MobileNumber.isValid(mobile);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.brandRow}>
          <BrandMark size={52} />
          <span className={styles.brand}>{tr(signInTexts, 'brand')}</span>
        </div>
        <p className={styles.greeting}>{tr(signInTexts, greetingKey())}</p>
        <h1 className={styles.title}>{tr(signInTexts, 'loginTitle')}</h1>
        <BulletText
          className={styles.subtitle}
          text={tr(signInTexts, 'loginSubtitle')}
          bulletColor="rgba(255, 255, 255, 0.7)"
        />
      </header>

      <form className={styles.body} onSubmit={onSubmit} noValidate>
        {config.maintenanceMode ? (
          <MaintenanceBanner text={tr(signInTexts, 'maintenance')} />
        ) : null}
        <label className={styles.label} htmlFor="login-mobile">
          {tr(signInTexts, 'mobileNumber')}
        </label>
        <div className={styles.numberRow}>
          <button
            type="button"
            className={styles.prefix}
            aria-label="+91"
            aria-disabled={sending || undefined}
            onClick={() => {
              // The button is marked aria-disabled, which announces the state but does not block
              // clicks, so the handler has to refuse by itself while a send is running.
              if (!sendingRef.current) void requestHint(true);
            }}
          >
            <span aria-hidden="true">🇮🇳{'\u00a0\u00a0'}+91</span>
          </button>
          <TextField
            ref={inputRef}
            id="login-mobile"
            containerClassName={styles.field}
            className={styles.input}
            data-testid="login-mobile"
            type="tel"
            autoComplete="tel-national"
            enterKeyHint="done"
            placeholder={tr(signInTexts, 'enterMobile')}
            value={mobile}
            onChange={onChange}
            onKeyDown={onKeyDown}
            disabled={sending}
            error={error}
            trailing={
              valid ? (
                <CheckCircleIcon className={styles.check} size={22} data-testid="login-valid" />
              ) : null
            }
          />
        </div>
        <FilledButton
          type="submit"
          data-testid="login-send"
          className={styles.send}
          disabled={!valid || sending}
          aria-busy={sending || undefined}
        >
          {sending ? (
            <Spinner size={20} strokeWidth={2.5} color="currentColor" />
          ) : (
            <span className={styles.sendLabel}>
              {tr(signInTexts, 'sendOtp')}
              <ForwardArrowIcon size={18} />
            </span>
          )}
        </FilledButton>
        <LegalLine config={config} />
        <p className={styles.secure}>
          <LockIcon size={16} />
          {tr(signInTexts, 'secure')}
        </p>
      </form>

      {alert ? (
        <SignInAlert
          title={tr(signInTexts, 'unableToSendTitle')}
          message={alert.message}
          closeLabel={tr(basicTexts, 'close')}
          onClose={() => setAlert(null)}
        />
      ) : null}
    </div>
  );
}

/**
 * Purely informative: it has no say in whether the number can be sent.
 */
function MaintenanceBanner({ text }: { text: string }) {
  return (
    <div className={styles.maintenance} role="note" data-testid="login-maintenance">
      <ConstructionIcon size={20} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The consent line with its two links. It shows its own snack, so a link that does not open leaves
 * the form and its error untouched.
 */
function LegalLine({ config }: { config: AppConfig }) {
  const tr = useTr();
  const store = useStore();
  const snack = useSnack();
  // The addresses come from the server: the links service opens https addresses only.
  const open = (url: string) =>
    void store
      .get(platformProvider)
      .externalLinks.open(url)
      .then((opened) => {
        // The service answers false rather than throwing when it does not open an address, for
        // example one that is not https. Without this the tap would seem to do nothing.
        if (!opened) snack(tr(signInTexts, 'linkFailed'));
      });
  // JSX drops the line breaks between elements, so the explicit spaces keep the words and links
  // apart.
  return (
    <p className={styles.legal}>
      <span>{tr(signInTexts, 'agreePrefix')}</span>{' '}
      <button type="button" className={styles.link} onClick={() => open(config.termsUrl)}>
        {tr(signInTexts, 'terms')}
      </button>{' '}
      <span>{tr(signInTexts, 'and')}</span>{' '}
      <button type="button" className={styles.link} onClick={() => open(config.privacyUrl)}>
        {tr(signInTexts, 'privacy')}
      </button>
    </p>
  );
}
