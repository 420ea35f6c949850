import { randomBytes } from 'node:crypto';
import { stationPhoto } from './photos';
import { readFixture, type Customer, type SimState } from './state';

// --- Fixture shapes ---------------------------------------------------------------------------

/** What the driver sets on a vehicle, under the keys the app sends. */
export interface VehicleFields {
  vehicle_model_id: number | null;
  nickname: string;
  make: string;
  model: string;
  registration_no: string;
  vin: string;
  battery_kwh: number | null;
  connector_type: string | null;
  is_default: boolean;
  autocharge_enabled: boolean;
}

export interface VehicleFixture extends VehicleFields {
  linked?: { days: number; station: string };
  pending?: { minutes: number; charger: string; station: string };
}

/**
 * How the backend wrote one odd history row: these keys replace the usual ones (null for a key
 * it left empty). A `wallet_deducted` given here is also what the session's debit took.
 */
type WrittenKeys = Record<string, unknown>;

/** The GST receipt of a fixture recharge: its number, how its tax is split, its supplier. */
interface ReceiptFixture {
  no?: string;
  /** `split` (the default inside the supplier's state) is CGST and SGST; `none` taxes nothing. */
  tax?: 'split' | 'igst' | 'none';
  /** Supplier keys this receipt's reply writes differently, e.g. an empty footer. */
  supplier?: Record<string, string>;
}

/**
 * One ledger row of a fixture driver, newest first in the file. `charge` is [charger code,
 * connector, kWh, minutes] of a billed session (its transaction id `dbId` and invoice number
 * `invoiceNo` when given, its history row's odd keys `written`, and the debit's `remarks` when
 * they are not "Charging transaction <id>"); `recharge` a top-up credit in rupees (with an
 * optional offer, whose cashback follows as its own row, and its `receipt`); otherwise the row as
 * written, a negative amount or a removal taken from the wallet.
 */
interface LedgerFixture {
  days: number;
  at: string;
  charge?: [string, number, number, number];
  dbId?: number;
  invoiceNo?: number;
  written?: WrittenKeys;
  signed?: boolean;
  recharge?: number;
  offer?: number;
  receipt?: ReceiptFixture;
  action?: string;
  amount?: number;
  source?: string;
  remarks?: string;
  wallet?: 'paid' | 'bonus';
}

interface DriverFixture {
  customerCode: string;
  idTag: string;
  bonusPaise: number;
  profile: { businessName: string; dateOfBirth: string; gender: string; photo: string | null };
  gst: GstProfile;
  referral: {
    code: string;
    invites: { name: string; status: string; days: number }[];
    referredBy: { name: string; code: string } | null;
  };
  vehicles: VehicleFixture[];
  orders: { credit: number; status: string; minutes: number }[];
  ledger: LedgerFixture[];
  /**
   * Sessions in the charging history that took no money (failed or cancelled ones): [charger
   * code, connector, kWh, minutes] with the status the backend wrote.
   */
  unbilled?: {
    days: number;
    at: string;
    charge: [string, number, number, number];
    status: string;
    written?: WrittenKeys;
  }[];
}

export interface Offer {
  id: number;
  title: string;
  min_recharge: number;
  max_recharge: number | null;
  cashback_type: 'PERCENT' | 'FLAT';
  cashback_value: number;
  max_cashback: number | null;
}

export interface Coupon {
  code: string;
  title: string;
  bonus: number;
  expired?: boolean;
  /** Applied without a message in the reply. */
  silent?: boolean;
}

interface AccountsFixture {
  supplier: Record<string, string>;
  gstStates: [string, string][];
  vehicleModels: Record<string, unknown>[];
  offers: Offer[];
  coupons: Coupon[];
  drivers: Record<string, DriverFixture>;
}

const fixture = readFixture<AccountsFixture>('accounts.json');

export const catalogue = {
  supplier: fixture.supplier,
  gstStates: fixture.gstStates.map(([state_code, state_name]) => ({ state_code, state_name })),
  vehicleModels: fixture.vehicleModels,
  offers: fixture.offers,
  coupons: fixture.coupons,
};

/** The state whose GST is split into CGST and SGST; any other state pays IGST. */
export const SUPPLIER_STATE = fixture.supplier.state_code ?? '33';
export const GST_RATE = 18;

// --- Account records --------------------------------------------------------------------------

export interface GstProfile {
  gst_registered: boolean;
  gstin: string | null;
  gst_legal_name: string | null;
  gst_trade_name: string | null;
  gst_address: string | null;
  gst_city: string | null;
  gst_pincode: string | null;
  gst_state_code: string | null;
  gst_state_name: string | null;
}

export interface LedgerRow {
  id: number;
  createdAt: number;
  action: string;
  /** As the backend writes it: debits are usually signed, older ones are not. */
  amountPaise: number;
  source: string;
  remarks: string;
  status: string;
  paidAfter: number;
  bonusAfter: number;
  receiptId: number | null;
  paymentReference: string | null;
}

export interface Receipt {
  id: number;
  receiptNo: string;
  paymentReference: string;
  creditPaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  createdAt: number;
  /** Supplier keys written differently on this receipt. */
  supplier?: Record<string, string>;
}

export interface Order {
  orderId: string;
  creditPaise: number;
  offerId: number | null;
  status: 'ACTIVE' | 'PAID' | 'FAILED' | 'EXPIRED';
  walletCredited: boolean;
  createdAt: number;
  paymentSessionId: string;
  receiptId: number | null;
  cashback: { paise: number; title: string } | null;
  /** What the driver pays: the credit and its GST. */
  grossPaise: number;
  /** Paid at the gateway but not yet confirmed: status reads that many more times say ACTIVE. */
  confirmAfterPolls?: number;
  /** Receipt reads that many more times answer none after the order is paid. */
  receiptAfterPolls?: number;
  /** The gateway took the payment; the confirmation waits for `confirmAfterPolls`. */
  paidAtGateway?: boolean;
}

/** A billed charging session, as the history and the session's bill list it. */
export interface ChargingRecord {
  dbId: number;
  ocppId: number;
  sessionId: string;
  stationId: number;
  stationName: string;
  chargerCode: string;
  connectorNo: number;
  startTime: number;
  stopTime: number;
  settledAt: number;
  energyWh: number;
  ratePerKwh: number;
  energyPaise: number;
  sessionFeePaise: number;
  deductedPaise: number;
  balanceBefore: number;
  balanceAfter: number;
  tariffName: string;
  stopReason: string;
  meterStartWh: number;
  invoiceNo: number;
  autoStarted: boolean;
  /** As the backend wrote it: "Completed" for a billed session. */
  status: string;
  /** Keys of the history row written oddly, replacing the usual ones. */
  written?: WrittenKeys;
}

export interface SimVehicle extends VehicleFields {
  id: number;
  autocharge_linked: boolean;
  autocharge_pending: boolean;
  pending_at: number | null;
  pending_charger_code: string;
  pending_station_name: string;
  linked_at: number | null;
  linked_station_name: string;
}

export interface Invite {
  name: string;
  status: 'REWARDED' | 'PENDING';
  rewardPaise: number | null;
  joinedAt: number;
  /** The invited driver, for invites made while the simulator runs. */
  customerId?: number;
}

export interface Account {
  customerId: number;
  customerCode: string;
  idTag: string;
  /** The bonus part of the wallet; the rest of the customer's `walletPaise` is paid money. */
  bonusPaise: number;
  profile: {
    businessName: string;
    dateOfBirth: string;
    gender: string;
    photo: { bytes: Buffer; type: string } | null;
    photoUpdatedAt: string;
  };
  gst: GstProfile;
  referral: {
    code: string;
    invites: Invite[];
    referredBy: { name: string; code: string } | null;
  };
  couponsUsed: Set<string>;
  vehicles: SimVehicle[];
  /** Newest first. */
  ledger: LedgerRow[];
  orders: Order[];
  receipts: Receipt[];
  /** Newest first. */
  charging: ChargingRecord[];
}

export const REFERRAL_REWARD_PAISE = 10_000;

// --- Ids --------------------------------------------------------------------------------------

/** Ids of things made while the simulator runs, above every fixture id. */
interface Counters {
  ledger: number;
  receipt: number;
  order: number;
  charging: number;
  invoice: number;
  ocpp: number;
  command: number;
  vehicle: number;
}

export function nextId(state: SimState, kind: keyof Counters): number {
  const counters = state.slot<Counters>('ids', () => ({
    ledger: 900_001,
    receipt: 600_001,
    order: 700_001,
    charging: 500_001,
    invoice: 1_200,
    ocpp: 48_300,
    command: 7_001,
    vehicle: 90_001,
  }));
  return counters[kind]++;
}

export function newOrderId(state: SimState): string {
  return `VTN_ORD_${nextId(state, 'order')}`;
}

export function paymentReference(): string {
  return `cf_pay_${randomBytes(6).toString('hex')}`;
}

// --- Money and time helpers -------------------------------------------------------------------

export const rupees = (paise: number): number => paise / 100;

/** 18 % of a credit, rounded half up to the paisa, as the top-up screen computes it. */
export const topUpGst = (creditPaise: number): number =>
  Math.floor((Math.max(0, creditPaise) * GST_RATE + 50) / 100);

/** A UTC instant written with its zone. */
export const utcIso = (ms: number): string => new Date(ms).toISOString();

/** A UTC instant written without a zone, as some older endpoints do. */
export const utcPlain = (ms: number): string =>
  new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const IST_MS = 5.5 * 3_600_000;

/** The instant of an India wall-clock time `days` before today. */
function istDaysAgo(now: number, days: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  const istMidnight = Math.floor((now + IST_MS) / 86_400_000) * 86_400_000 - IST_MS;
  const at = istMidnight - days * 86_400_000 + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
  // A time later today than the clock shows belongs to the past hour instead.
  return Math.min(at, now - 10 * 60_000);
}

export function balances(account: Account, customer: Customer) {
  const total = customer.walletPaise;
  const bonus = Math.max(0, Math.min(account.bonusPaise, total));
  return { paid: total - bonus, bonus, total };
}

export interface Posting {
  action: string;
  amountPaise: number;
  source: string;
  remarks: string;
  paidDelta: number;
  bonusDelta: number;
  receiptId?: number | null;
  paymentReference?: string | null;
  status?: string;
  /** When it happened, if not now (a bill falls due on the timeline). */
  at?: number;
}

/** The bonus an offer gives on top of a paid recharge. */
function cashbackPosting(offer: Offer, cashback: number): Posting {
  return {
    action: 'RECHARGE_CASHBACK',
    amountPaise: cashback,
    source: 'ADMIN',
    remarks: `Recharge offer: ${offer.title}`,
    paidDelta: 0,
    bonusDelta: cashback,
  };
}

/** Moves money and writes the ledger row for it. */
export function post(state: SimState, account: Account, customer: Customer, p: Posting): LedgerRow {
  const before = balances(account, customer);
  customer.walletPaise = before.total + p.paidDelta + p.bonusDelta;
  account.bonusPaise = before.bonus + p.bonusDelta;
  const after = balances(account, customer);
  const row: LedgerRow = {
    id: nextId(state, 'ledger'),
    createdAt: p.at ?? state.now(),
    action: p.action,
    amountPaise: p.amountPaise,
    source: p.source,
    remarks: p.remarks,
    status: p.status ?? 'SUCCESS',
    paidAfter: after.paid,
    bonusAfter: after.bonus,
    receiptId: p.receiptId ?? null,
    paymentReference: p.paymentReference ?? null,
  };
  account.ledger.unshift(row);
  return row;
}

/**
 * A GST receipt of a top-up: CGST and SGST inside the supplier's state, IGST outside it, unless
 * a fixture says otherwise.
 */
export function makeReceipt(
  id: number,
  account: Account,
  creditPaise: number,
  reference: string,
  createdAt: number,
  f: ReceiptFixture = {},
): Receipt {
  const gst = f.tax === 'none' ? 0 : topUpGst(creditPaise);
  const state = account.gst.gst_registered ? (account.gst.gst_state_code ?? '') : '';
  const local =
    f.tax === undefined
      ? state === '' || state.padStart(2, '0') === SUPPLIER_STATE
      : f.tax !== 'igst';
  const cgst = local ? Math.floor(gst / 2) : 0;
  const date = new Date(createdAt + IST_MS);
  const year = date.getUTCMonth() >= 3 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
  const span = `${year % 100}-${(year + 1) % 100}`;
  return {
    id,
    receiptNo: f.no ?? `VTN/${span}/${String(id).padStart(6, '0')}`,
    paymentReference: reference,
    creditPaise,
    cgstPaise: cgst,
    sgstPaise: local ? gst - cgst : 0,
    igstPaise: local ? 0 : gst,
    createdAt,
    ...(f.supplier && { supplier: f.supplier }),
  };
}

/** The cashback of an offer for a credit, or 0 when the offer does not apply. */
export function cashbackPaise(offer: Offer, creditPaise: number): number {
  if (creditPaise < Math.round(offer.min_recharge * 100)) return 0;
  if (offer.max_recharge !== null && creditPaise > Math.round(offer.max_recharge * 100)) return 0;
  let cashback =
    offer.cashback_type === 'PERCENT'
      ? Math.round((creditPaise * offer.cashback_value) / 100)
      : Math.round(offer.cashback_value * 100);
  if (offer.max_cashback !== null)
    cashback = Math.min(cashback, Math.round(offer.max_cashback * 100));
  return Math.max(0, cashback);
}

/** Settles a paid order once: the credit, its receipt and any offer's cashback. */
export function creditOrder(
  state: SimState,
  account: Account,
  customer: Customer,
  order: Order,
): void {
  if (order.walletCredited) return;
  // The gateway's order id is the payment's reference, as the result page matches it.
  const reference = order.orderId;
  const receipt = makeReceipt(
    nextId(state, 'receipt'),
    account,
    order.creditPaise,
    reference,
    state.now(),
  );
  account.receipts.push(receipt);
  post(state, account, customer, {
    action: 'CREDIT',
    amountPaise: order.creditPaise,
    source: 'CASHFREE',
    remarks: 'Wallet recharge',
    paidDelta: order.creditPaise,
    bonusDelta: 0,
    receiptId: receipt.id,
    paymentReference: reference,
  });
  const offer = catalogue.offers.find((o) => o.id === order.offerId);
  const cashback = offer ? cashbackPaise(offer, order.creditPaise) : 0;
  if (offer && cashback > 0) {
    post(state, account, customer, cashbackPosting(offer, cashback));
    order.cashback = { paise: cashback, title: offer.title };
  }
  order.status = 'PAID';
  order.walletCredited = true;
  order.receiptId = receipt.id;
}

// --- Building an account ----------------------------------------------------------------------

/** A vehicle with its links as a fixture writes them; a link left out is none. */
export function vehicleFrom(id: number, f: VehicleFixture, now: number): SimVehicle {
  const { linked: _linked, pending: _pending, ...fields } = f;
  return {
    id,
    ...fields,
    autocharge_linked: !!f.linked,
    autocharge_pending: !!f.pending,
    pending_at: f.pending ? now - f.pending.minutes * 60_000 : null,
    pending_charger_code: f.pending?.charger ?? '',
    pending_station_name: f.pending?.station ?? '',
    linked_at: f.linked ? now - f.linked.days * 86_400_000 : null,
    linked_station_name: f.linked?.station ?? '',
  };
}

function defaultFixture(customer: Customer): DriverFixture {
  return {
    customerCode: `VTN${customer.id}`,
    idTag: `VTNID${customer.id}`,
    bonusPaise: 0,
    profile: { businessName: '', dateOfBirth: '', gender: '', photo: null },
    gst: {
      gst_registered: false,
      gstin: null,
      gst_legal_name: null,
      gst_trade_name: null,
      gst_address: null,
      gst_city: null,
      gst_pincode: null,
      gst_state_code: null,
      gst_state_name: null,
    },
    referral: { code: `VTN${customer.id}R`, invites: [], referredBy: null },
    vehicles: [],
    orders: [],
    ledger: [
      {
        days: 0,
        at: '00:00',
        action: 'CREDIT',
        amount: customer.walletPaise / 100,
        source: 'SIGNUP',
        remarks: 'Welcome credit',
      },
    ],
  };
}

/** A fixture row before its balances are known; its billed session, if it is a debit. */
interface Draft extends Posting {
  createdAt: number;
  charging?: Omit<ChargingRecord, 'balanceBefore' | 'balanceAfter'>;
}

const isDebitAction = (action: string) => action === 'DEBIT' || action.includes('REMOVE');

/**
 * A fixture driver's account. The ledger is written so that its last row ends at the driver's
 * present balances, and every billed session in it is in the charging history with its receipt.
 */
function buildAccount(state: SimState, customer: Customer, f: DriverFixture): Account {
  const now = state.now();
  const base = customer.id * 100;
  const account: Account = {
    customerId: customer.id,
    customerCode: f.customerCode,
    idTag: f.idTag,
    bonusPaise: f.bonusPaise,
    profile: {
      businessName: f.profile.businessName,
      dateOfBirth: f.profile.dateOfBirth,
      gender: f.profile.gender,
      // The station photo drawer makes any name into a PNG; an avatar is just another picture.
      photo: f.profile.photo ? { bytes: stationPhoto(f.profile.photo), type: 'image/png' } : null,
      photoUpdatedAt: f.profile.photo ? utcIso(now - 12 * 86_400_000) : '',
    },
    gst: { ...f.gst },
    referral: {
      code: f.referral.code,
      invites: f.referral.invites.map((i) => ({
        name: i.name,
        status: i.status === 'REWARDED' ? 'REWARDED' : 'PENDING',
        rewardPaise: i.status === 'REWARDED' ? REFERRAL_REWARD_PAISE : null,
        joinedAt: now - i.days * 86_400_000,
      })),
      referredBy: f.referral.referredBy,
    },
    couponsUsed: new Set(
      f.ledger
        .filter((r) => r.action === 'COUPON_BONUS')
        .map((r) => /Coupon (\S+)/.exec(r.remarks ?? '')?.[1] ?? ''),
    ),
    vehicles: f.vehicles.map((v, i) => vehicleFrom(customer.id * 10 + i + 1, v, now)),
    ledger: [],
    orders: [],
    receipts: [],
    charging: [],
  };

  const drafts: Draft[] = [];
  let serial = 0;
  for (const row of [...f.ledger].reverse()) {
    serial++;
    const createdAt = istDaysAgo(now, row.days, row.at);
    if (row.charge) {
      const [code, , kwh] = row.charge;
      const found = state.network.charger(code);
      const rate = found?.charger.ratePerKwh ?? 20;
      const tariff = found ? state.tariffs.get(found.charger.tariffId) : undefined;
      const energyPaise = Math.round(kwh * rate * 100);
      const feePaise = Math.round((tariff?.sessionFee ?? 0) * 100);
      const deducted = row.written?.wallet_deducted;
      const total =
        typeof deducted === 'number' ? Math.round(deducted * 100) : energyPaise + feePaise;
      const dbId = row.dbId ?? base + serial;
      drafts.push({
        createdAt,
        action: 'DEBIT',
        amountPaise: row.signed === false ? total : -total,
        source: 'WALLET',
        remarks: row.remarks ?? `Charging transaction ${dbId}`,
        paidDelta: -total,
        bonusDelta: 0,
        charging: {
          ...fixtureSession(state, dbId, row.charge, createdAt),
          energyPaise,
          sessionFeePaise: feePaise,
          deductedPaise: total,
          tariffName: tariff?.name ?? '',
          stopReason: serial % 3 === 0 ? 'Stopped at the charger' : 'Stopped from the app',
          meterStartWh: 1_000_000 + dbId * 50,
          invoiceNo: row.invoiceNo ?? 1000 + serial + (customer.id % 1000) * 100,
          autoStarted: serial % 5 === 0,
          status: 'Completed',
          ...(row.written && { written: row.written }),
        },
      });
    } else if (row.recharge !== undefined) {
      const credit = Math.round(row.recharge * 100);
      const reference = paymentReference();
      const receipt = makeReceipt(
        base + serial,
        account,
        credit,
        reference,
        createdAt,
        row.receipt,
      );
      account.receipts.push(receipt);
      const offer = catalogue.offers.find((o) => o.id === row.offer);
      const cashback = offer ? cashbackPaise(offer, credit) : 0;
      account.orders.push({
        orderId: `VTN_ORD_${base + serial}`,
        creditPaise: credit,
        offerId: offer?.id ?? null,
        status: 'PAID',
        walletCredited: true,
        createdAt: createdAt - 2 * 60_000,
        paymentSessionId: `session_${base + serial}`,
        receiptId: receipt.id,
        cashback: offer && cashback > 0 ? { paise: cashback, title: offer.title } : null,
        grossPaise: credit + topUpGst(credit),
      });
      drafts.push({
        createdAt,
        action: 'CREDIT',
        amountPaise: credit,
        source: 'CASHFREE',
        remarks: 'Wallet recharge',
        paidDelta: credit,
        bonusDelta: 0,
        receiptId: receipt.id,
        paymentReference: reference,
      });
      if (offer && cashback > 0) {
        drafts.push({ ...cashbackPosting(offer, cashback), createdAt: createdAt + 60_000 });
      }
    } else {
      const action = row.action ?? 'CREDIT';
      const amount = Math.round((row.amount ?? 0) * 100);
      const delta = amount < 0 || isDebitAction(action) ? -Math.abs(amount) : Math.abs(amount);
      const bonus = row.wallet === 'bonus';
      drafts.push({
        createdAt,
        action,
        amountPaise: amount,
        source: row.source ?? 'WALLET',
        remarks: row.remarks ?? '',
        paidDelta: bonus ? 0 : delta,
        bonusDelta: bonus ? delta : 0,
      });
    }
  }
  for (const [i, o] of f.orders.entries()) {
    const credit = Math.round(o.credit * 100);
    account.orders.push({
      orderId: `VTN_ORD_${base + 90 + i}`,
      creditPaise: credit,
      offerId: null,
      status: o.status === 'FAILED' ? 'FAILED' : o.status === 'EXPIRED' ? 'EXPIRED' : 'ACTIVE',
      walletCredited: false,
      createdAt: now - o.minutes * 60_000,
      paymentSessionId: `session_${base + 90 + i}`,
      receiptId: null,
      cashback: null,
      grossPaise: credit + topUpGst(credit),
    });
  }

  // Written backwards from today's balances, so the newest row ends where the wallet stands.
  let { paid, bonus } = balances(account, customer);
  const rows: LedgerRow[] = [];
  for (let i = drafts.length - 1; i >= 0; i--) {
    const d = drafts[i]!;
    rows.push({
      id: base * 10 + i + 1,
      createdAt: d.createdAt,
      action: d.action,
      amountPaise: d.amountPaise,
      source: d.source,
      remarks: d.remarks,
      status: 'SUCCESS',
      paidAfter: paid,
      bonusAfter: bonus,
      receiptId: d.receiptId ?? null,
      paymentReference: d.paymentReference ?? null,
    });
    if (d.charging) {
      account.charging.push({
        ...d.charging,
        balanceAfter: paid + bonus,
        balanceBefore: paid + bonus - d.paidDelta - d.bonusDelta,
      });
    }
    paid -= d.paidDelta;
    bonus -= d.bonusDelta;
  }
  account.ledger = rows;
  account.orders.sort((a, b) => b.createdAt - a.createdAt);
  for (const [i, u] of (f.unbilled ?? []).entries()) {
    account.charging.push(unbilledRecord(state, customer, base + 80 + i, u));
  }
  account.charging.sort((a, b) => b.settledAt - a.settledAt);
  return account;
}

/**
 * Who, where and when of a fixture session, [charger code, connector, kWh, minutes] settled at
 * `settledAt`: it ran up to a minute before.
 */
function fixtureSession(
  state: SimState,
  dbId: number,
  [code, connectorNo, kwh, minutes]: [string, number, number, number],
  settledAt: number,
) {
  const found = state.network.charger(code);
  return {
    dbId,
    ocppId: 30_000 + dbId,
    sessionId: `VTN-S-H${dbId}`,
    stationId: found?.station.id ?? 0,
    stationName: found?.station.name ?? '',
    chargerCode: found?.charger.code ?? code,
    connectorNo,
    startTime: settledAt - minutes * 60_000 - 60_000,
    stopTime: settledAt - 60_000,
    settledAt,
    energyWh: Math.round(kwh * 1000),
    ratePerKwh: found?.charger.ratePerKwh ?? 20,
  };
}

/** A session of the history that took nothing from the wallet. */
function unbilledRecord(
  state: SimState,
  customer: Customer,
  dbId: number,
  u: NonNullable<DriverFixture['unbilled']>[number],
): ChargingRecord {
  const settledAt = istDaysAgo(state.now(), u.days, u.at);
  const balance = customer.walletPaise;
  return {
    ...fixtureSession(state, dbId, u.charge, settledAt),
    energyPaise: 0,
    sessionFeePaise: 0,
    deductedPaise: 0,
    balanceBefore: balance,
    balanceAfter: balance,
    tariffName: '',
    stopReason: '',
    meterStartWh: 1_000_000 + dbId * 50,
    invoiceNo: 0,
    autoStarted: false,
    status: u.status,
    ...(u.written && { written: u.written }),
  };
}

/** The most sessions one call adds to a history: enough for any long-list walk. */
export const MAX_PAST_SESSIONS = 1_000;

/**
 * Adds `count` billed sessions to the driver's history, one a day going back from yesterday, at
 * QXV002 and its rate. Only the history grows: the wallet and its ledger stay as they are.
 */
export function addPastSessions(state: SimState, customer: Customer, count: number): void {
  const account = accountOf(state, customer);
  const now = state.now();
  for (let i = 0; i < count; i++) {
    const dbId = nextId(state, 'charging');
    const kwh = 4 + (i % 23);
    const settledAt = istDaysAgo(now, i + 1, '10:30');
    const session = fixtureSession(
      state,
      dbId,
      ['QXV002', 1 + (i % 2), kwh, 20 + (i % 40)],
      settledAt,
    );
    const energyPaise = Math.round(kwh * session.ratePerKwh * 100);
    account.charging.push({
      ...session,
      energyPaise,
      sessionFeePaise: 0,
      deductedPaise: energyPaise,
      balanceBefore: customer.walletPaise,
      balanceAfter: customer.walletPaise,
      tariffName: '',
      stopReason: 'Stopped from the app',
      meterStartWh: 1_000_000 + dbId * 50,
      invoiceNo: nextId(state, 'invoice'),
      autoStarted: false,
      status: 'Completed',
    });
  }
  account.charging.sort((a, b) => b.settledAt - a.settledAt);
}

/** The account of a driver, made from the fixtures on first use (an empty one for new drivers). */
export function accountOf(state: SimState, customer: Customer): Account {
  const accounts = state.slot('accounts', () => new Map<number, Account>());
  let account = accounts.get(customer.id);
  if (!account) {
    const f = fixture.drivers[String(customer.id)] ?? defaultFixture(customer);
    account = buildAccount(state, customer, structuredClone(f));
    accounts.set(customer.id, account);
  }
  return account;
}

/** Every account made so far, e.g. to find the owner of a referral code. */
export function allAccounts(state: SimState): Account[] {
  for (const c of state.customers.values()) accountOf(state, c);
  return [...state.slot('accounts', () => new Map<number, Account>()).values()];
}
