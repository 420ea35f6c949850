/*
 * Shows the driver's referral data and lets them copy, share or enter a code. `ReferEarnScreen`
 * watches `referralProvider` and picks loading, error or content; `ReferralBody` draws the content
 * from the one record it is handed. A code that is applied is not patched into that record:
 * `ApplyCodeCard` invalidates the provider, and the new reply decides whether the card stays.
 * Because requests and the share sheet can outlive the page, the handlers check `mounted` after
 * waiting.
 */
import { useAtomValue, useStore } from 'jotai';
import { foreign } from '../../../core/i18n/translate';
import { useRef, useState, type FormEvent } from 'react';
import { Env } from '../../../core/config/env';
import { useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { CheckIcon, GiftCardIcon, HourglassIcon, ShareIcon } from '../../../core/widgets/icons';
import { LoadingView } from '../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { useSnack } from '../../../core/widgets/snack';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextField } from '../../../core/widgets/TextField';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import { accountCommonTexts } from '../accountCommonTexts';
import { referralProvider } from '../data/accountProviders';
import { walletRepositoryProvider } from '../data/accountRepository';
import { IstTime } from '../data/istTime';
import { Money } from '../data/money';
import type { ReferralInfo, ReferralInvite } from '../data/referralRecords';
import { CopyIcon, HandshakeIcon, PauseIcon } from '../info/infoIcons';
import { referralFieldText } from '../wallet/fieldFilters';
import { accountErrorText } from '../widgets/accountErrorText';
import { useCopyText } from '../widgets/copyText';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import { InkPanel } from '../widgets/InkPanel';
import { NoticeCard } from '../widgets/NoticeCard';
import { referralTexts } from './referralTexts';
import styles from './ReferEarnScreen.module.css';

/** An amount with a final ".00" dropped: 5000 paise is ₹50, 5050 is ₹50.50. */
export function rupees(paise: number): string {
  // The pattern is tied to the end and needs both zeros, so ₹50.50 keeps its two decimals and
  // never becomes ₹50.5.
  return Money.formatPaise(paise).replace(/\.00$/, '');
}

/**
 * `valueKey` is only the test id of the number; it has no effect on what is shown.
 */
function Stat(props: { label: string; value: string; valueKey: string; color: string }) {
  return (
    <AppCard className={styles.stat}>
      <p className={styles.statLabel}>{props.label}</p>
      <p className={styles.statValue} style={{ color: props.color }} data-testid={props.valueKey}>
        {props.value}
      </p>
    </AppCard>
  );
}

/**
 * The badge is hidden from screen readers, since the surrounding ordered list already conveys the
 * position.
 */
function Step({ number, text }: { number: number; text: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.stepBadge} aria-hidden="true">
        {number}
      </span>
      <span className={styles.stepText}>{text}</span>
    </li>
  );
}

/**
 * `rewarded` alone selects the colours, the icon and the text at the end of the row, so the three
 * cannot disagree. A rewarded friend without an amount shows ₹0.
 */
function InviteRow({ invite }: { invite: ReferralInvite }) {
  const tr = useTr();
  return (
    <li className={styles.invite}>
      <span
        className={styles.inviteBadge}
        style={
          invite.rewarded
            ? { color: '#16A34A', backgroundColor: '#DCFCE7' }
            : { color: '#0891B2', backgroundColor: '#DDF8FC' }
        }
        aria-hidden="true"
      >
        {invite.rewarded ? <CheckIcon /> : <HourglassIcon />}
      </span>
      <div className={styles.inviteText}>
        <p className={styles.inviteName}>{invite.name}</p>
        <p className={styles.inviteDate}>
          {tr(referralTexts, 'joinedOn', { date: IstTime.date(invite.joinedAt) })}
        </p>
      </div>
      {invite.rewarded ? (
        <span className={styles.paid}>
          {tr(referralTexts, 'statusPaid', { amount: rupees(invite.rewardPaise ?? 0) })}
        </span>
      ) : (
        <span className={styles.waiting}>{tr(referralTexts, 'statusWaiting')}</span>
      )}
    </li>
  );
}

/** The field for a friend's code and its Apply; an applied code reloads the page's data. */
function ApplyCodeCard() {
  const tr = useTr();
  const store = useStore();
  const showSnack = useSnack();
  // Tells code that resumes after an `await` whether the card is still on the page.
  const mounted = useMountedRef();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  // Drives what is drawn: the disabled field and button, and the spinner. A state change is seen
  // only at the next render, so it cannot stop a second call made before that; `running` does.
  const [busy, setBusy] = useState(false);
  // Checked synchronously, so the done key and a tap in the same moment send one request.
  const running = useRef(false);

  // Runs one attempt: check, lock, send, report, unlock. The typed code is left in the field
  // throughout, so a refused one can be corrected and sent again.
  const apply = async () => {
    if (running.current) return;
    const trimmed = code.trim();
    // Comes before the lock is taken, because this return is outside the `try` and nothing would
    // release it.
    if (trimmed === '') {
      showSnack(tr(referralTexts, 'enterCode'));
      return;
    }
    running.current = true;
    // Gives up focus before the field is disabled, which on a phone normally closes the on-screen
    // keyboard.
    field.current?.blur();
    setBusy(true);
    try {
      // Sent as typed apart from the trimming: the server decides about case and inner spaces.
      await store.get(walletRepositoryProvider).applyReferralCode(trimmed);
      // If the driver has left meanwhile, both the message and the reload are skipped; the
      // `finally` block still runs.
      if (!mounted.current) return;
      showSnack(tr(referralTexts, 'applied'));
      // Not awaited, so the busy state ends without waiting for the reload. Once the new data has
      // `canApply` false, `ReferralBody` stops rendering this card.
      void referralProvider.invalidate(store);
    } catch (error) {
      // The error is turned into a text here and goes no further, which is why `submit` can ignore
      // the promise.
      if (mounted.current) showSnack(accountErrorText(tr, error));
    } finally {
      // The ref is released on success and failure alike. Only the state update depends on the
      // card still being mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Enter and the button both arrive here, as the button is of type submit. Without
  // `preventDefault` the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void apply();
  };

  // Each change passes through `referralFieldText` with the old and the new text, so `code` never
  // holds unfiltered input. The button has an explicit label because its text gives way to a
  // spinner while busy, which would otherwise leave it without a name.
  return (
    <AppCard data-testid="referralApplyCard">
      <h2 className={styles.cardTitle}>{tr(referralTexts, 'haveCode')}</h2>
      <p className={styles.cardHint}>{tr(referralTexts, 'haveCodeHint')}</p>
      <form className={styles.applyRow} onSubmit={submit}>
        <TextField
          ref={field}
          containerClassName={styles.applyField}
          label={tr(referralTexts, 'codeLabel')}
          value={code}
          onChange={(event) => setCode(referralFieldText(code, event.target.value))}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          disabled={busy}
          data-testid="referralCodeInput"
        />
        <FilledButton
          type="submit"
          className={styles.applyButton}
          disabled={busy}
          aria-label={tr(referralTexts, 'apply')}
          data-testid="referralApply"
        >
          {busy ? <Spinner size={20} strokeWidth={3} /> : tr(referralTexts, 'apply')}
        </FilledButton>
      </form>
    </AppCard>
  );
}

/**
 * Keeps no copy of the referral data, so a reload shows up as soon as a new `info` comes in.
 */
function ReferralBody({ info }: { info: ReferralInfo }) {
  const tr = useTr();
  const store = useStore();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  const copyText = useCopyText();
  // The reward per friend, formatted once for the hero title, its body and the third step. 5000
  // paise gives ₹50 in all three places.
  const amount = rupees(info.rewardPaise);

  // Shares a translated invitation and reports the outcome. `copied` and `failed` are the two
  // outcomes that lead to a message.
  const share = async () => {
    // `foreign` marks the code as outside text, so its writing direction cannot affect the words
    // around it. The link is passed as it is.
    const text = tr(referralTexts, 'shareMessage', {
      code: foreign(info.referralCode),
      link: Env.storeListingUrl,
    });
    const outcome = await store
      .get(platformProvider)
      .share.share({ title: tr(referralTexts, 'title'), text });
    // The share sheet may stay open for long, and by the time it closes the driver may have left
    // this page.
    if (!mounted.current) return;
    // A sheet that took it or was closed needs no word.
    if (outcome === 'copied') showSnack(tr(accountCommonTexts, 'copied'));
    else if (outcome === 'failed') showSnack(tr(accountCommonTexts, 'error'));
  };

  // The optional parts depend on separate fields: the paused notice on `enabled`, the code card on
  // `canApply`, the joined notice on `referredByCode`. Any mix can therefore occur, such as a
  // paused programme that still shows the card. Friends are keyed by position, which is enough
  // because a row keeps no state of its own.
  return (
    <div className={styles.content}>
      <InkPanel>
        <div className={styles.hero}>
          <span className={styles.heroIcon} aria-hidden="true">
            <GiftCardIcon />
          </span>
          <h2 className={styles.heroTitle} data-testid="referralHeroTitle">
            {tr(referralTexts, 'heroTitle', { amount })}
          </h2>
          <p className={styles.heroBody}>{tr(referralTexts, 'heroBody', { amount })}</p>
        </div>
      </InkPanel>
      {!info.enabled ? (
        <NoticeCard
          tone="warn"
          icon={<PauseIcon />}
          title={tr(referralTexts, 'paused')}
          data-testid="referralPaused"
        />
      ) : null}
      <AppCard>
        <p className={styles.codeLabel}>{tr(referralTexts, 'yourCode')}</p>
        <p className={styles.code} data-testid="referralCode">
          {info.referralCode}
        </p>
        <div className={styles.codeActions}>
          <OutlinedButton
            icon={<CopyIcon />}
            onClick={() => void copyText(info.referralCode, tr(referralTexts, 'copied'))}
            data-testid="referralCopy"
          >
            {tr(referralTexts, 'copy')}
          </OutlinedButton>
          <FilledButton
            icon={<ShareIcon />}
            onClick={() => void share()}
            data-testid="referralShare"
          >
            {tr(referralTexts, 'share')}
          </FilledButton>
        </div>
      </AppCard>
      <div className={styles.stats}>
        <Stat
          label={tr(referralTexts, 'friendsJoined')}
          value={String(info.invitedCount)}
          valueKey="referralInvited"
          color="#12131A"
        />
        <Stat
          label={tr(referralTexts, 'earned')}
          value={rupees(info.totalEarnedPaise)}
          valueKey="referralEarned"
          color="#16A34A"
        />
      </div>
      {info.canApply ? <ApplyCodeCard /> : null}
      {info.referredByCode !== null ? (
        <NoticeCard
          tone="good"
          icon={<HandshakeIcon />}
          title={tr(referralTexts, 'joinedWith', {
            name: foreign(info.referredByName ?? ''),
            code: foreign(info.referredByCode),
          })}
          data-testid="referralJoinedWith"
        />
      ) : null}
      <SectionTitle title={tr(referralTexts, 'howTitle')} />
      <AppCard>
        <ol className={styles.steps}>
          <Step number={1} text={tr(referralTexts, 'step1')} />
          <Step number={2} text={tr(referralTexts, 'step2')} />
          <Step number={3} text={tr(referralTexts, 'step3', { amount })} />
        </ol>
      </AppCard>
      <SectionTitle title={tr(referralTexts, 'yourFriends')} />
      <AppCard>
        {info.invites.length > 0 ? (
          <ul className={styles.invites}>
            {info.invites.map((invite, index) => (
              <InviteRow key={index} invite={invite} />
            ))}
          </ul>
        ) : (
          <p className={styles.noFriends} data-testid="referralNoFriends">
            {tr(referralTexts, 'noFriends')}
          </p>
        )}
      </AppCard>
    </div>
  );
}

/**
 * The page at "/account/refer": the driver's referral code to copy and share, what friends
 * brought, a field for a friend's code while the server allows one, and the invited friends.
 */
export function ReferEarnScreen() {
  const tr = useTr();
  const store = useStore();
  const state = useAtomValue(referralProvider);
  // Undefined until a load has succeeded.
  const info = state.value;

  let body;
  // The value is tested before the error, and this order matters: after a failed reload both can
  // be present, and testing the error first would replace the page with the error view.
  if (info !== undefined) {
    // A failed reload keeps the last value on screen.
    body = (
      <PullToRefresh onRefresh={() => referralProvider.invalidate(store)} className={styles.scroll}>
        <ReferralBody info={info} />
      </PullToRefresh>
    );
  } else if (state.error !== undefined) {
    // Reached only when there is no value to show, so a failed first load ends here. Trying again
    // invalidates the provider, the same call a pull to refresh makes.
    body = (
      <ErrorView
        error={accountErrorText(tr, state.error)}
        onRetry={() => void referralProvider.invalidate(store)}
      />
    );
  } else {
    // Neither a value nor an error yet: the first load is still under way.
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  }
  // All three bodies share this frame, so the title stays in place while loading and after an
  // error.
  return (
    <FocusedSubPage title={tr(referralTexts, 'title')} fillHeight>
      {body}
    </FocusedSubPage>
  );
}
