import { sessionProvider } from '../../../core/auth/sessionProvider';
import type { SessionState } from '../../../core/auth/sessionState';
import {
  futureFamily,
  futureProvider,
  type AsyncValue,
  type FutureProvider,
  type FutureRef,
} from '../../../core/state/holders';
import { walletRepositoryProvider, type WalletRepository } from './accountRepository';
import type { ChargingTransaction } from './chargingRecords';
import type { GstProfile, GstState, ReceiptDocument } from './gstRecords';
import type { RechargeOffer } from './paymentRecords';
import type { ClientProfile } from './profileRecords';
import type { ReferralInfo } from './referralRecords';
import type { Vehicle, VehicleModel } from './vehicleRecords';
import type { WalletEligibility } from './walletRecords';

/**
 * The signed-in driver's token, or null while the session is being read or nobody is signed in.
 * Account holders watch it: their values belong to one driver, so another sign-in or a sign-out
 * drops them together with any reply still on its way.
 */
export function driverTokenOf(session: AsyncValue<SessionState>): string | null {
  const state = session.value;
  return state?.signedIn ? state.token : null;
}

/** What a holder waits on without a driver: it fetches nothing until someone signs in. */
export function untilSignedIn<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The repository of the signed-in driver, watched along with the driver's token. */
function driverRepository(ref: FutureRef): WalletRepository | null {
  const repository = ref.watch(walletRepositoryProvider);
  return ref.watch(sessionProvider, driverTokenOf) === null ? null : repository;
}

/** An auto-disposed holder of one read-only endpoint of the signed-in driver. */
function accountFuture<T>(fetch: (repository: WalletRepository) => Promise<T>): FutureProvider<T> {
  return futureProvider((ref) => {
    const repository = driverRepository(ref);
    return repository ? fetch(repository) : untilSignedIn<T>();
  });
}

export const chargingTransactionsProvider = accountFuture<ChargingTransaction[]>((r) =>
  r.chargingTransactions(),
);

export const eligibilityProvider = accountFuture<WalletEligibility>((r) => r.eligibility());

export const gstProfileProvider = accountFuture<GstProfile>((r) => r.gstProfile());

export const profileProvider = accountFuture<ClientProfile>((r) => r.profile());

export const vehiclesProvider = accountFuture<Vehicle[]>((r) => r.vehicles());

export const rechargeOffersProvider = accountFuture<RechargeOffer[]>((r) => r.rechargeOffers());

export const referralProvider = accountFuture<ReferralInfo>((r) => r.referral());

export const vehicleModelsProvider = accountFuture<VehicleModel[]>((r) => r.vehicleModels());

export const gstStatesProvider = accountFuture<GstState[]>((r) => r.gstStates());

/** One receipt per id. */
export const walletReceiptProvider = futureFamily<number, ReceiptDocument>((ref, receiptId) => {
  const repository = driverRepository(ref);
  return repository ? repository.receipt(receiptId) : untilSignedIn();
});

/**
 * The profile photo's bytes (null for none), keyed by the profile's `photoVersion`, which is never
 * sent: a changed photo is a new member and is fetched again, an unchanged one shares its bytes.
 */
export const profilePhotoProvider = futureFamily<string, Uint8Array | null>((ref) => {
  const repository = driverRepository(ref);
  return repository ? repository.profilePhoto() : untilSignedIn();
});
