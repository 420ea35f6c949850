import { atom, type Atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import { TransportError } from '../../../core/network/httpTransport';
import type { JsonMap } from '../../../core/utils/json';
// Only positive ids name an account record.
import { positiveIdSegment as idSegment, textSegment } from '../../../core/network/pathSegments';
import {
  ActiveCharging,
  ChargingTransaction,
  CommandStatus,
  ConnectorState,
  LiveSession,
  MeterRow,
  SessionStatus,
  StartChargingResult,
  StopChargingResult,
} from './chargingRecords';
import { GstProfile, GstReceipt, GstState, ReceiptDocument } from './gstRecords';
import { J } from './j';
import { CreateOrderResult, PaymentStatus, RechargeOffer } from './paymentRecords';
import { ClientProfile } from './profileRecords';
import { ReferralInfo } from './referralRecords';
import { Vehicle, VehicleModel } from './vehicleRecords';
import { WalletEligibility, WalletPage } from './walletRecords';

/** Thrown only by `meterValues` when the caller's signal cancelled the request. */
export class RequestCancelled extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelled';
  }
}

export const requestCancelled = new RequestCancelled();

/** The text to show for a failure of any repository call. */
export function apiErrorMessage(error: unknown, fallback?: string): string {
  if (error instanceof ApiException) {
    const message = J.mapOrNull(J.mapOrNull(error.data)?.detail)?.message;
    return typeof message === 'string' ? message : error.message;
  }
  if (error instanceof RequestCancelled) return fallback ?? '';
  return fallback ?? String(error);
}

/**
 * A failure without an HTTP reply (connection failure, time-out, or a failure before sending):
 * after a start or stop command the server may or may not have acted.
 */
export function isUncertainFailure(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 0;
}

export interface ProfileChanges {
  name: string;
  email: string;
  /** Sent only when given. */
  gstin: string | null;
  businessName: string;
  /** As `dateOfBirthText` writes it, or "". */
  dateOfBirth: string;
  gender: string;
}

export type AutochargeAnswer = 'confirm' | 'decline' | 'unlink';

/** What charging code needs of the backend. */
export interface ChargingRepository {
  profile(): Promise<ClientProfile>;
  eligibility(): Promise<WalletEligibility>;
  startCharging(
    chargerCode: string,
    connectorNo: number,
    idTag: string,
    stationId: number,
  ): Promise<StartChargingResult>;
  stopCharging(
    chargerCode: string,
    connectorNo: number,
    sessionId: string,
  ): Promise<StopChargingResult>;
  session(sessionId: string): Promise<SessionStatus>;
  command(commandId: unknown): Promise<CommandStatus>;
  liveSessions(): Promise<LiveSession[]>;
  activeCharging(): Promise<ActiveCharging>;
  chargerConnectors(chargerCode: string): Promise<ConnectorState[]>;
  stationConnectors(stationId: number): Promise<ConnectorState[]>;
  meterValues(chargerCode: string, connectorNo: number, signal?: AbortSignal): Promise<MeterRow[]>;
  liveTransaction(ocppTransactionId: number): Promise<JsonMap>;
}

/** The account, wallet, payment, referral and vehicle calls. */
export interface WalletRepository {
  profile(): Promise<ClientProfile>;
  saveProfile(changes: ProfileChanges): Promise<ClientProfile>;
  profilePhoto(): Promise<Uint8Array | null>;
  uploadProfilePhoto(bytes: Uint8Array, contentType: string): Promise<void>;
  deleteProfilePhoto(): Promise<void>;
  gstProfile(): Promise<GstProfile>;
  saveGstProfile(profile: GstProfile): Promise<string>;
  gstStates(): Promise<GstState[]>;
  eligibility(): Promise<WalletEligibility>;
  chargingTransactions(): Promise<ChargingTransaction[]>;
  receipt(receiptId: number): Promise<ReceiptDocument>;
  logout(): Promise<void>;
  wallet(page: number): Promise<WalletPage>;
  rechargeOffers(): Promise<RechargeOffer[]>;
  applyCoupon(code: string): Promise<string>;
  referral(): Promise<ReferralInfo>;
  applyReferralCode(code: string): Promise<string>;
  createOrder(
    amountPaise: number,
    bonusOfferId: number | null,
    phone: string,
  ): Promise<CreateOrderResult>;
  paymentStatus(orderId: string): Promise<PaymentStatus>;
  gstReceiptFor(orderId: string): Promise<GstReceipt | null>;
  vehicles(): Promise<Vehicle[]>;
  saveVehicle(vehicle: Vehicle): Promise<Vehicle>;
  deleteVehicle(vehicleId: number): Promise<void>;
  answerAutocharge(
    vehicleId: number,
    answer: AutochargeAnswer,
    options?: { targetId?: number | null },
  ): Promise<Vehicle>;
  vehicleModels(): Promise<VehicleModel[]>;
}

const START_TIMEOUT_MS = 20_000;
const METER_TIMEOUT_MS = 8_000;
const ANSWERS: ReadonlySet<string> = new Set<AutochargeAnswer>(['confirm', 'decline', 'unlink']);

/**
 * The command id as the server sent it (number or text), reduced to the positive integer it
 * reads as, so that it can only ever be one decimal segment.
 */
function commandSegment(id: unknown): string {
  const n = J.intOrNull(id);
  if (n === null) throw ApiException.refused();
  return idSegment(n);
}

/** Bytes as a view of exactly themselves, whether the transport gave a buffer or a view. */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * An error reply to a request read as bytes still carries the server's JSON, so that its
 * message reaches the driver as any other error reply's does.
 */
function decodeErrorBody(error: TransportError): void {
  const response = error.response;
  const bytes = response ? bytesOf(response.data) : null;
  if (!response || !bytes) return;
  const text = new TextDecoder().decode(bytes);
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  try {
    response.data = text === '' ? null : type.includes('json') ? JSON.parse(text) : text;
  } catch {
    response.data = text;
  }
}

/**
 * A failure of a call made on the transport itself, as the client reports its own: a transport
 * failure as `ApiException`, a fault of the app as it is.
 */
function failure(error: unknown): unknown {
  return error instanceof ApiException || error instanceof TransportError
    ? ApiException.from(error)
    : error;
}

const listOf = <T>(body: unknown, key: string, read: (m: JsonMap) => T): T[] =>
  J.maps(J.map(body)[key]).map(read);

/**
 * The one gateway of the account side to the backend: one request per call, no state, no
 * cache. Every failure reaches the caller as `ApiException`, except that a missing profile photo
 * is null and a cancelled meter read is `RequestCancelled`.
 */
export class ApiAccountRepository implements WalletRepository, ChargingRepository {
  constructor(readonly api: ApiClient) {}

  // --- Profile and GST ---

  async profile(): Promise<ClientProfile> {
    return ClientProfile.fromJson(await this.api.get('/api/mobile/wallet/profile'));
  }

  async saveProfile(changes: ProfileChanges): Promise<ClientProfile> {
    const body: JsonMap = { customer_name: changes.name, email: changes.email };
    if (changes.gstin !== null) body.gstin = changes.gstin;
    body.business_name = changes.businessName;
    body.date_of_birth = changes.dateOfBirth;
    body.gender = changes.gender;
    return ClientProfile.fromJson(await this.api.put('/api/mobile/wallet/profile', body));
  }

  /** The photo's bytes; null when there is none (a 404 or an empty body). */
  async profilePhoto(): Promise<Uint8Array | null> {
    let data: unknown;
    try {
      const response = await this.api.transport.get('/api/mobile/wallet/profile/photo', {
        responseType: 'arraybuffer',
      });
      data = response.data;
    } catch (error) {
      if (error instanceof TransportError && error.response?.status === 404) return null;
      if (error instanceof TransportError) decodeErrorBody(error);
      throw failure(error);
    }
    const bytes = bytesOf(data);
    return bytes && bytes.byteLength > 0 ? bytes : null;
  }

  /**
   * The bytes go as the whole body. Browsers set content-length themselves and refuse a page
   * that sets it, so only the type is given.
   */
  async uploadProfilePhoto(bytes: Uint8Array, contentType: string): Promise<void> {
    // A copy of exactly these bytes: a view into a larger buffer would send the whole buffer.
    const body = bytes.slice().buffer;
    try {
      await this.api.transport.put('/api/mobile/wallet/profile/photo', body, {
        headers: { 'content-type': contentType },
      });
    } catch (error) {
      throw failure(error);
    }
  }

  async deleteProfilePhoto(): Promise<void> {
    await this.api.delete('/api/mobile/wallet/profile/photo');
  }

  async gstProfile(): Promise<GstProfile> {
    return GstProfile.fromJson(await this.api.get('/api/mobile/wallet/gst-profile'));
  }

  async saveGstProfile(profile: GstProfile): Promise<string> {
    const reply = await this.api.put('/api/mobile/wallet/gst-profile', profile.toJson());
    return J.str(J.map(reply).message);
  }

  async gstStates(): Promise<GstState[]> {
    return listOf(await this.api.get('/api/mobile/wallet/gst-states'), 'states', GstState.fromJson);
  }

  // --- Wallet ---

  async eligibility(): Promise<WalletEligibility> {
    return WalletEligibility.fromJson(await this.api.get('/api/mobile/wallet/eligibility'));
  }

  async chargingTransactions(): Promise<ChargingTransaction[]> {
    const body = await this.api.get('/api/mobile/wallet/charging-transactions');
    return listOf(body, 'transactions', ChargingTransaction.fromJson);
  }

  async receipt(receiptId: number): Promise<ReceiptDocument> {
    const path = `/api/mobile/wallet/receipts/${idSegment(receiptId)}`;
    return ReceiptDocument.fromJson(await this.api.get(path));
  }

  async logout(): Promise<void> {
    await this.api.post('/api/mobile/wallet/logout');
  }

  /** One page of the ledger; the first page is 0. */
  async wallet(page: number): Promise<WalletPage> {
    return WalletPage.fromJson(await this.api.get('/api/mobile/wallet', { query: { page } }));
  }

  async rechargeOffers(): Promise<RechargeOffer[]> {
    const body = await this.api.get('/api/mobile/recharge-offers');
    return listOf(body, 'offers', RechargeOffer.fromJson);
  }

  async applyCoupon(code: string): Promise<string> {
    const reply = await this.api.post('/api/mobile/coupons/apply', { body: { code } });
    return J.str(J.map(reply).message);
  }

  async referral(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson(await this.api.get('/api/mobile/referral'));
  }

  async applyReferralCode(code: string): Promise<string> {
    const reply = await this.api.post('/api/mobile/referral/apply', { body: { code } });
    return J.str(J.map(reply).message);
  }

  // --- Payments ---

  /** An order for a wallet credit of `amountPaise`, sent in rupees. */
  async createOrder(
    amountPaise: number,
    bonusOfferId: number | null,
    phone: string,
  ): Promise<CreateOrderResult> {
    const body: JsonMap = {
      amount: amountPaise / 100,
      customer_id: `VOLTANA_APP_${phone}`,
      customer_phone: phone,
    };
    if (bonusOfferId !== null) body.bonus_offer_id = bonusOfferId;
    return CreateOrderResult.fromJson(await this.api.post('/payment/create-order', { body }));
  }

  async paymentStatus(orderId: string): Promise<PaymentStatus> {
    return PaymentStatus.fromJson(await this.api.get(`/payment/status/${textSegment(orderId)}`));
  }

  /** The receipt of a paid order; null while the reply holds none. */
  async gstReceiptFor(orderId: string): Promise<GstReceipt | null> {
    const body = await this.api.get(`/payment/gst-receipt/${textSegment(orderId)}`);
    const receipt = J.mapOrNull(J.map(body).receipt);
    return receipt ? GstReceipt.fromJson(receipt) : null;
  }

  // --- Vehicles ---

  async vehicles(): Promise<Vehicle[]> {
    return listOf(await this.api.get('/api/mobile/vehicles'), 'vehicles', Vehicle.fromJson);
  }

  /** A new vehicle (id 0) is added; a saved one is replaced. */
  async saveVehicle(vehicle: Vehicle): Promise<Vehicle> {
    const body = vehicle.toJson();
    const reply =
      vehicle.id === 0
        ? await this.api.post('/api/mobile/vehicles', { body })
        : await this.api.put(`/api/mobile/vehicles/${idSegment(vehicle.id)}`, body);
    return Vehicle.fromJson(reply);
  }

  async deleteVehicle(vehicleId: number): Promise<void> {
    await this.api.delete(`/api/mobile/vehicles/${idSegment(vehicleId)}`);
  }

  /** The driver's answer to an auto-charge link; a confirm may name another own vehicle. */
  async answerAutocharge(
    vehicleId: number,
    answer: AutochargeAnswer,
    options: { targetId?: number | null } = {},
  ): Promise<Vehicle> {
    const vehicle = idSegment(vehicleId);
    if (!ANSWERS.has(answer)) throw ApiException.refused();
    const target = options.targetId ?? null;
    const query = target !== null && target !== vehicleId ? { vehicle_id: idSegment(target) } : {};
    const reply = await this.api.post(`/api/mobile/vehicles/${vehicle}/autocharge/${answer}`, {
      query,
    });
    return Vehicle.fromJson(reply);
  }

  async vehicleModels(): Promise<VehicleModel[]> {
    const body = await this.api.get('/api/mobile/vehicle-models');
    return listOf(body, 'models', VehicleModel.fromJson);
  }

  // --- Charging ---

  /** One limit of 20 s for the whole request: a start that long in flight is uncertain. */
  async startCharging(
    chargerCode: string,
    connectorNo: number,
    idTag: string,
    stationId: number,
  ): Promise<StartChargingResult> {
    const body = {
      station_id: stationId,
      charger_code: chargerCode,
      connector_id: connectorNo,
      id_tag: idTag,
    };
    try {
      const response = await this.api.transport.post('/api/mobile/start-charging', body, {
        timeout: START_TIMEOUT_MS,
      });
      return new StartChargingResult(J.map(response.data));
    } catch (error) {
      throw failure(error);
    }
  }

  async stopCharging(
    chargerCode: string,
    connectorNo: number,
    sessionId: string,
  ): Promise<StopChargingResult> {
    const reply = await this.api.post('/api/mobile/stop-charging', {
      body: { charger_code: chargerCode, connector_id: connectorNo, session_id: sessionId },
    });
    return new StopChargingResult(J.map(reply));
  }

  async session(sessionId: string): Promise<SessionStatus> {
    const body = await this.api.get(`/api/mobile/sessions/${textSegment(sessionId)}`);
    return SessionStatus.fromJson(body);
  }

  async command(commandId: unknown): Promise<CommandStatus> {
    const body = await this.api.get(`/api/mobile/commands/${commandSegment(commandId)}`);
    return CommandStatus.fromJson(body);
  }

  async liveSessions(): Promise<LiveSession[]> {
    const body = await this.api.get('/api/mobile/live-sessions');
    return listOf(body, 'sessions', LiveSession.fromJson);
  }

  async activeCharging(): Promise<ActiveCharging> {
    return ActiveCharging.fromJson(await this.api.get('/api/mobile/active-charging'));
  }

  async chargerConnectors(chargerCode: string): Promise<ConnectorState[]> {
    const body = await this.api.get(`/api/mobile/chargers/${textSegment(chargerCode)}/connectors`);
    return listOf(body, 'connectors', ConnectorState.fromJson);
  }

  /** The time in the query keeps any cache from answering. */
  async stationConnectors(stationId: number): Promise<ConnectorState[]> {
    const body = await this.api.get(`/api/mobile/stations/${idSegment(stationId)}/connectors`, {
      query: { ts: Date.now() },
    });
    return listOf(body, 'connectors', ConnectorState.fromJson);
  }

  /**
   * The connector's meter rows within 8 s. A cancel through the caller's signal is
   * `RequestCancelled`; the client's own limit is a time-out like any other.
   */
  async meterValues(
    chargerCode: string,
    connectorNo: number,
    signal?: AbortSignal,
  ): Promise<MeterRow[]> {
    try {
      const response = await this.api.transport.get('/api/mobile/meter-values', {
        params: { charger_code: chargerCode, connector_id: connectorNo },
        signal,
        timeout: METER_TIMEOUT_MS,
      });
      return MeterRow.listFrom(response.data);
    } catch (error) {
      if (error instanceof TransportError && error.cancelled && signal?.aborted)
        throw requestCancelled;
      throw failure(error);
    }
  }

  async liveTransaction(ocppTransactionId: number): Promise<JsonMap> {
    return J.map(await this.api.get(`/api/charging/${idSegment(ocppTransactionId)}/live`));
  }
}

/** The one account repository; a new API client gives a new repository. */
export const apiAccountRepositoryProvider = atom(
  (get) => new ApiAccountRepository(get(apiClientProvider)),
);

/** The repository as the wallet, profile and vehicle pages see it. */
export const walletRepositoryProvider: Atom<WalletRepository> = atom((get) =>
  get(apiAccountRepositoryProvider),
);

/** The repository as the charging controllers see it. */
export const chargingRepositoryProvider: Atom<ChargingRepository> = atom((get) =>
  get(apiAccountRepositoryProvider),
);
