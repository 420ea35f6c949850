/*
 * Sends a typed coupon code to the backend and reports the outcome in a snack. The done key and
 * the pill both lead to apply, which locks the field and the pill, sends the trimmed code and, on
 * success, clears the field and reloads the wallet and the eligibility. On a refusal it keeps the
 * code and hands the focus back through the refocus flag and the effect.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { AppCard } from '../../../../core/widgets/AppCard';
import { LocalOfferIcon } from '../../../../core/widgets/icons';
import { useSnack } from '../../../../core/widgets/snack';
import { TextField } from '../../../../core/widgets/TextField';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import { eligibilityProvider } from '../../data/accountProviders';
import { apiErrorMessage, walletRepositoryProvider } from '../../data/accountRepository';
import { walletProvider } from '../../data/walletProvider';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { walletTexts } from '../walletTexts';
import { couponFieldText } from '../fieldFilters';
import styles from './CouponCodeCard.module.css';

/** A coupon code field and its Apply; a code that applies adds a bonus and reloads the wallet. */
export function CouponCodeCard() {
  const tr = useTr();
  const store = useStore();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  const field = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Checked synchronously, so the done key and a tap in the same moment send one request.
  const running = useRef(false);
  /** Set by a refusal: the field takes the focus back once enabled, to correct the code. */
  const refocus = useRef(false);

  useEffect(() => {
    // Runs on mount and on each change of busy, but acts only after a refusal. After a success the
    // flag is unset, so the field is not focused again.
    if (busy || !refocus.current) return;
    // Cleared first, so one refusal moves the focus once.
    refocus.current = false;
    field.current?.focus();
  }, [busy]);

  const apply = async () => {
    const trimmed = code.trim();
    // The done key can submit an empty or blank field, which the disabled pill does not prevent,
    // so the check is repeated here.
    if (trimmed === '' || running.current) return;
    // State set by setBusy is not visible until the next render; the ref already blocks a second
    // call in this one.
    running.current = true;
    field.current?.blur();
    setBusy(true);
    try {
      const message = await store.get(walletRepositoryProvider).applyCoupon(trimmed);
      // Even this early return passes through finally, which frees the lock.
      if (!mounted.current) return;
      setCode('');
      showSnack(message || tr(walletTexts, 'couponApplied'));
      // Awaited, so the field and the pill stay locked until the reload has finished.
      await walletProvider.notifier(store).refresh();
      void eligibilityProvider.invalidate(store);
    } catch (error) {
      // The code stays in the field, so the driver can correct it.
      if (mounted.current) {
        // The field is still disabled and cannot take the focus now. The flag must be set before
        // finally ends busy, since that change is what runs the effect.
        refocus.current = true;
        showSnack(apiErrorMessage(error));
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void apply();
  };

  return (
    <AppCard data-testid="couponCard">
      <div className={styles.head}>
        <LocalOfferIcon size={20} />
        <h2 className={styles.title}>{tr(walletTexts, 'couponTitle')}</h2>
      </div>
      <form className={styles.row} onSubmit={submit}>
        <TextField
          ref={field}
          containerClassName={styles.field}
          value={code}
          onChange={(event) => setCode(couponFieldText(code, event.target.value))}
          placeholder={tr(walletTexts, 'couponHint')}
          aria-label={tr(walletTexts, 'couponHint')}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          disabled={busy}
          data-testid="couponField"
        />
        <SmallPillButton
          filled
          label={busy ? '\u2026' : tr(walletTexts, 'couponApply')}
          onPress={!busy && code.trim() !== '' ? () => void apply() : null}
          data-testid="couponApply"
        />
      </form>
    </AppCard>
  );
}
