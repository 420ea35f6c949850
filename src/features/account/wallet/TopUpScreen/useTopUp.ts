import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionProvider } from '../../../../core/auth/sessionProvider';
import type { Tr } from '../../../../core/i18n/useTr';
import { useRouter } from '../../../../core/router/hooks';
import { useBackHandler } from '../../../../core/router/useBackHandler';
import type { AsyncValue, Store } from '../../../../core/state/holders';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import {
  eligibilityProvider,
  profileProvider,
  rechargeOffersProvider,
} from '../../data/accountProviders';
import { apiErrorMessage, walletRepositoryProvider } from '../../data/accountRepository';
import { cashfreeCheckoutProvider, CashfreeEnv } from '../../data/cashfreeCheckout';
import { Money } from '../../data/money';
import type { RechargeOffer } from '../../data/paymentRecords';
import { invalidateWalletData } from '../../data/walletProvider';
import type { WalletEligibility } from '../../data/walletRecords';
import { walletTexts } from '../walletTexts';
import {
  _selectedOffer,
  cashfreeEnvOf,
  cleanMobile,
  failedResult,
  isValidIndianMobile,
  routeAmountText,
  shortfallAmountText,
  validateTopUpAmount,
  verifiedResult,
} from './topUpRules';

export const RESULT_PATH = '/wallet/top-up/result';

/** A failure of the top-up itself, whose text is shown as it is. */
class _TopUpError extends Error {}

const noOffers: readonly RechargeOffer[] = [];

/** The customer's mobile number for the order: the session's, else the profile's; cleaned. */
async function phoneOf(store: Store): Promise<string | null> {
  let mobile: string;
  try {
    mobile = store.get(sessionProvider).value?.customer?.mobileNumber ?? '';
  } catch {
    mobile = '';
  }
  if (mobile.trim() === '') {
    try {
      mobile = (await profileProvider.future(store)).mobile;
    } catch {
      mobile = '';
    }
  }
  return mobile.trim() === '' ? null : cleanMobile(mobile);
}

export interface TopUpModel {
  readonly text: string;
  readonly busy: boolean;
  readonly status: string | null;
  readonly error: string | null;
  readonly chosenOfferId: number | null;
  readonly wallet: AsyncValue<WalletEligibility>;
  readonly offers: readonly RechargeOffer[];
  setText(text: string): void;
  chooseOffer(id: number): void;
  pay(): void;
}

/**
 * The top-up page's state and actions: the amount, prefilled once from the route or the
 * wallet; the order made on Pay; and the gateway's callbacks, which verify a success with the
 * server before the result page shows.
 */
export function useTopUp(tr: Tr, amountRupees: number | null): TopUpModel {
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const wallet = useAtomValue(eligibilityProvider);
  const offersValue = useAtomValue(rechargeOffersProvider);
  const offers = offersValue.value ?? noOffers;

  const fromRoute = routeAmountText(amountRupees);
  const [text, setTextState] = useState(fromRoute ?? '100');
  const textRef = useRef(text);
  const prefilled = useRef(fromRoute !== null);
  const [busy, setBusy] = useState(false);
  // Checked and set synchronously, so a burst of taps makes one order.
  const busyRef = useRef(false);
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [chosenOfferId, setChosenOfferId] = useState<number | null>(null);
  // From the checkout's start to its outcome: the system back then closes it, as a cancel.
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const chosenRef = useRef<number | null>(null);
  /** Order id to the credit of every order this page made. */
  const pendingOrders = useRef(new Map<string, number>());
  const trRef = useRef(tr);
  trRef.current = tr;

  const writeText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

  // The first wallet value prefills the field, once; a value kept through a reload or a failed
  // one counts as well.
  const walletValue = wallet.value;
  useEffect(() => {
    if (walletValue === undefined || prefilled.current) return;
    prefilled.current = true;
    const suggested = shortfallAmountText(walletValue.shortfallPaise);
    if (suggested !== null) writeText(suggested);
  }, [walletValue, writeText]);

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  // The callbacks stay registered after the page closes (until another top-up page opens), so
  // each checks first that its page still shows.
  useEffect(() => {
    const t = (key: keyof typeof walletTexts) => trRef.current(walletTexts, key);
    const verify = async (orderId: string) => {
      // A checkout paid after its page went (or held from before it opened) still goes through
      // the server's check to the result page: a paid order always reaches the driver.
      if (mounted.current) {
        setCheckoutOpen(false);
        setBusyFlag(true);
        setStatus(t('verifyingPayment'));
      }
      let extra;
      try {
        const reply = await store.get(walletRepositoryProvider).paymentStatus(orderId);
        invalidateWalletData(store);
        extra = verifiedResult(orderId, reply, pendingOrders.current.get(orderId));
      } catch (failure) {
        extra = { orderId, status: 'PENDING', message: apiErrorMessage(failure) };
      }
      if (!mounted.current) {
        router.push(RESULT_PATH, extra);
        return;
      }
      setBusyFlag(false);
      setStatus(null);
      router.replace(RESULT_PATH, extra);
    };
    const onFailure = (message: string, orderId: string) => {
      if (!mounted.current) return;
      setCheckoutOpen(false);
      setBusyFlag(false);
      setStatus(null);
      const credit = pendingOrders.current.get(orderId);
      router.replace(RESULT_PATH, failedResult(orderId, message, credit, t('cancelledOrFailed')));
    };
    store.get(cashfreeCheckoutProvider).setCallbacks(onFailure, (id) => void verify(id));
  }, [store, router, mounted, setBusyFlag]);

  const pay = useCallback(async () => {
    const t = (key: keyof typeof walletTexts) => trRef.current(walletTexts, key);
    if (busyRef.current) return;
    const invalid = validateTopUpAmount(textRef.current);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    setBusyFlag(true);
    const phone = await phoneOf(store);
    if (!mounted.current) return;
    if (phone === null || !isValidIndianMobile(phone)) {
      setBusyFlag(false);
      setError(t(phone === null ? 'mobileNotFound' : 'invalidMobile'));
      return;
    }
    // The field stays editable while the number is looked up: what it holds now is the order.
    const now = textRef.current;
    const changed = validateTopUpAmount(now);
    const credit = Money.parseInput(now);
    if (changed || credit === null) {
      setBusyFlag(false);
      setError(t(changed ?? 'invalidAmount'));
      return;
    }
    setError(null);
    setStatus(t('creatingOrder'));
    try {
      const present = store.get(rechargeOffersProvider).value ?? noOffers;
      const offer = _selectedOffer(present, credit, chosenRef.current);
      const order = await store
        .get(walletRepositoryProvider)
        .createOrder(credit, offer?.id ?? null, phone);
      if (!order.isValid) throw new _TopUpError(t('orderNotCreated'));
      const env = cashfreeEnvOf(order.environment);
      if (env === null) throw new _TopUpError(t('invalidEnvironment'));
      pendingOrders.current.set(order.orderId, credit);
      if (!mounted.current) return;
      setStatus(t(env === CashfreeEnv.sandbox ? 'openingSandbox' : 'openingCheckout'));
      store.get(cashfreeCheckoutProvider).pay(env, order.orderId, order.paymentSessionId);
      setCheckoutOpen(true);
      setBusyFlag(false);
    } catch (failure) {
      if (!mounted.current) return;
      setBusyFlag(false);
      setStatus(null);
      setError(
        failure instanceof _TopUpError
          ? failure.message
          : apiErrorMessage(failure, t('unableToStartCashfree')),
      );
    }
  }, [store, mounted, setBusyFlag]);

  useBackHandler(checkoutOpen, () => {
    if (!store.get(cashfreeCheckoutProvider).close()) setCheckoutOpen(false);
  });

  return {
    text,
    busy,
    status,
    error,
    chosenOfferId,
    wallet,
    offers,
    setText: (next) => {
      writeText(next);
      setError(null);
    },
    chooseOffer: (id) => {
      chosenRef.current = id;
      setChosenOfferId(id);
    },
    pay: () => void pay(),
  };
}
