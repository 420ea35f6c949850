/*
 * Pins down how the charging records read server replies: which key wins when several carry the
 * same value, how text and numbers are converted, and what a missing or senseless value becomes.
 * Each table row gives a small reply and the fields expected from it. Money is expected in whole
 * paise and energy in kWh, except in `MeterRow`, which keeps watt-hours. Most of the checks use
 * `toMatchObject`, so fields not named in a row are not checked there.
 */
import { describe, expect, it } from 'vitest';
import { LiveChargingArgs } from '../../../core/router/routeArgs';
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
  normalizeSoc,
} from './chargingRecords';

describe('ChargingTransaction.fromJson', () => {
  it('reads a transaction row with its keys', () => {
    // The row mixes numbers and numeric texts on purpose, and the figures agree: 12.4 kWh at 18 is
    // 223.2, with the fee of 10 and tax of 41.98 that makes 275.18, and 500 less that leaves
    // 224.82.
    const raw = {
      transaction_db_id: '81',
      id: 5,
      ocpp_transaction_id: 9001,
      session_id: 'S-1',
      station_name: ' Adyar Hub ',
      charger_code: 'CH01',
      connector_number: 2,
      start_time: '2025-01-05T10:00:00Z',
      stop_time: '2025-01-05 10:45:00',
      energy_kwh: '12.4',
      tariff_per_kwh: 18,
      energy_amount: 223.2,
      billed_session_fee: '10',
      gst_amount: 41.98,
      total_amount: '275.18',
      amount_deducted: 275.18,
      balance_before: 500,
      balance_after: '224.82',
      duration_seconds: 2700,
      transaction_status: 'Completed',
      meter_start_wh: 1000,
      meter_stop_wh: 13400,
      auto_started: 'y',
      customer_name: 'Asha',
    };
    const t = ChargingTransaction.fromJson(raw);
    // Checks for the very same object, not a copy with equal fields.
    expect(t.raw).toBe(raw);
    // `transaction_db_id` wins over `id`, so 81 and not 5. Times are expected in Indian time, 5:30
    // ahead of UTC: 10:00 with a Z becomes 15:30, and 10:45 without a zone is also taken as UTC
    // and becomes 16:15. Rupees become paise, so "275.18" is 27518.
    expect(t).toMatchObject({
      id: 81,
      ocppTransactionId: 9001,
      sessionId: 'S-1',
      stationName: 'Adyar Hub',
      connectorNo: 2,
      startTime: { year: 2025, month: 1, day: 5, hour: 15, minute: 30 },
      stopTime: { hour: 16, minute: 15 },
      settledAt: null,
      energyKwh: 12.4,
      ratePerKwh: 18,
      energyAmountPaise: 22320,
      sessionFeePaise: 1000,
      gstPaise: 4198,
      totalPaise: 27518,
      walletDeductedPaise: 27518,
      balanceBeforePaise: 50000,
      balanceAfterPaise: 22482,
      durationSeconds: 2700,
      isCompleted: true,
      isFailed: false,
      autoStarted: true,
      customerName: 'Asha',
      customerCode: '',
    });
  });

  // This map names its values differently, with `billed_` in front of the amounts and
  // `connector_no` for the connector. It has neither an invoice number nor a row id, so the label
  // falls back to the transaction id 77.
  it('reads a session status reply, the other map the bill and receipt pages are given', () => {
    const reply = {
      session_id: 'S-9',
      session_status: 'completed',
      ready_for_completion: true,
      station_name: 'Anna Nagar',
      charger_code: 'CH07',
      connector_no: 1,
      billed_energy_kwh: 8,
      station_rate_per_kwh: '20',
      billed_energy_amount: 160,
      billed_gst_amount: 28.8,
      billed_total_amount: 188.8,
      settlement_amount: '188.8',
      billed_idle_fee: 5,
      ocpp_transaction_id: '77',
    };
    const status = SessionStatus.fromJson(reply);
    expect(status.readyForCompletion).toBe(true);
    // The bill is read from `status.raw`, so it depends on `SessionStatus` keeping the reply with
    // its original keys.
    const t = ChargingTransaction.fromJson(status.raw);
    expect(t).toMatchObject({
      sessionId: 'S-9',
      stationName: 'Anna Nagar',
      chargerCode: 'CH07',
      connectorNo: 1,
      energyKwh: 8,
      ratePerKwh: 20,
      energyAmountPaise: 16000,
      gstPaise: 2880,
      totalPaise: 18880,
      walletDeductedPaise: 18880,
      idleFeePaise: 500,
      ocppTransactionId: 77,
      invoiceLabel: '77',
    });
  });

  // A blank text counts as missing, so the next key is tried. Billed energy goes before the meter;
  // without it the meter difference is used, 1500 less 800 Wh being 0.7 kWh. A meter running
  // backwards, or one with a single reading, gives 0. The total and the deduction stand in for
  // each other when one is absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'billed energy behind a blank energy',
      { energy_kwh: '', billed_energy_kwh: 12.4 },
      { energyKwh: 12.4 },
    ],
    [
      'billed total behind a blank total',
      { total_amount: '', billed_total_amount: 350 },
      { totalPaise: 35000 },
    ],
    ['id when transaction_db_id is null', { transaction_db_id: null, id: '12' }, { id: 12 }],
    ['sessionId as the second key', { sessionId: 'abc' }, { sessionId: 'abc' }],
    [
      'meter going backwards',
      { meter_start_wh: 1000, meter_stop_wh: 800 },
      { energyOrMeterKwh: 0 },
    ],
    ['meter difference', { meter_start_wh: 800, meter_stop_wh: 1500 }, { energyOrMeterKwh: 0.7 }],
    [
      'billed energy over the meter',
      { energy_kwh: 3, meter_start_wh: 0, meter_stop_wh: 9000 },
      { energyOrMeterKwh: 3 },
    ],
    ['no energy at all', { meter_start_wh: 800 }, { energyOrMeterKwh: 0 }],
    [
      'bill from a wallet deduction only',
      { wallet_deducted: 120 },
      { billTotalPaise: 12000, deductedPaise: 12000 },
    ],
    [
      'deduction from a total only',
      { total_amount: 99.5 },
      { billTotalPaise: 9950, deductedPaise: 9950 },
    ],
    ['nothing billed', {}, { billTotalPaise: 0, deductedPaise: 0, idleFeePaise: null }],
    [
      'failed in any case',
      { transaction_status: 'FAILED' },
      { isFailed: true, isCompleted: false },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(ChargingTransaction.fromJson(raw)).toMatchObject(expected);
  });

  // A positive invoice number is padded to six digits, and a longer one is not cut. Zero, negative
  // or unreadable numbers are passed over for `id`, then for the transaction id, and "-" is left
  // when nothing remains.
  it.each<[Record<string, unknown>, string]>([
    [{ invoice_no: 42, id: 7 }, 'INV-000042'],
    [{ invoice_no: '1234567' }, 'INV-1234567'],
    [{ invoice_no: 0, id: 7, ocpp_transaction_id: 9 }, '7'],
    [{ invoice_no: -3, ocpp_transaction_id: 9 }, '9'],
    [{ invoice_no: 'x' }, '-'],
    [{}, '-'],
  ])('invoiceLabel of %j is %s', (raw, expected) => {
    const t = ChargingTransaction.fromJson(raw);
    expect(t.invoiceLabel).toBe(expected);
  });

  // A body of the wrong kind must not throw; it gives a record with null and empty fields.
  it('reads anything but a map as an empty transaction', () => {
    expect(ChargingTransaction.fromJson('oops')).toMatchObject({ id: null, stationName: '' });
  });
});

describe('LiveSession', () => {
  // Energy comes from the register when its start reading is known: 7700 less 5200 Wh is 2.5 kWh,
  // although `energy_used_wh` says 1. Without a start reading the register of 9000 is ignored and
  // the used energy counts. The amount is taken from the total, then the energy amount, then
  // energy times rate, as in 2.5 kWh at 18 rupees, which is 4500 paise.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'defaults',
      {},
      { connectorNo: 1, status: 'Charging', soc: null, powerKw: 0, energyKwh: 0, ratePerKwh: 0 },
    ],
    ['soc above 100', { soc_percent: 130 }, { soc: 100 }],
    ['soc as text', { soc_percent: '-4' }, { soc: 0 }],
    ['power', { power_w: '7400' }, { powerKw: 7.4 }],
    [
      'register below the start reading',
      { energy_wh: 5000, meter_start_wh: 5200 },
      { energyKwh: 0 },
    ],
    [
      'register above the start reading',
      { energy_wh: '7700', meter_start_wh: 5200, energy_used_wh: 1 },
      { energyKwh: 2.5 },
    ],
    ['used energy only', { energy_used_wh: 2500 }, { energyKwh: 2.5 }],
    ['register without start', { energy_wh: 9000, energy_used_wh: 1500 }, { energyKwh: 1.5 }],
    [
      'amount from energy and rate',
      { energy_used_wh: 2500, rate_per_kwh: 18 },
      { liveAmountPaise: 4500 },
    ],
    // 11 Wh at 5 rupees is 5.5 paise: it rounds up on integers, not down through 0.011 × 5 × 100.
    ['half a paisa', { energy_used_wh: 11, rate_per_kwh: 5 }, { liveAmountPaise: 6 }],
    ['fractional rate', { energy_used_wh: 2500, rate_per_kwh: 18.5 }, { liveAmountPaise: 4625 }],
    [
      'total amount first',
      { total_amount: '88.5', energy_amount: 70, energy_used_wh: 2500, rate_per_kwh: 18 },
      { liveAmountPaise: 8850 },
    ],
    [
      'energy amount next',
      { energy_amount: 70, energy_used_wh: 2500, rate_per_kwh: 18 },
      { liveAmountPaise: 7000 },
    ],
    [
      'status from the transaction',
      { transaction_status: 'Preparing' },
      { status: 'Preparing', preparing: true },
    ],
    [
      'status from the connector first',
      { connector_status: 'Finishing', transaction_status: 'Preparing' },
      { status: 'Finishing', preparing: false },
    ],
    ['transaction id as second key', { transaction_id: '55' }, { ocppTransactionId: 55 }],
  ])('%s', (_case, raw, expected) => {
    expect(LiveSession.fromJson(raw)).toMatchObject(expected);
  });

  // A live session row carries no command id, so the argument has null there, and the session id
  // arrives trimmed.
  it('builds the live page argument', () => {
    const args = LiveSession.fromJson({
      session_id: ' S-3 ',
      charger_code: 'CH02',
      connector_no: '2',
      station_id: 14,
      station_name: 'Velachery',
      ocpp_transaction_id: '901',
      rate_per_kwh: '19.5',
    }).toArgs();
    expect(args).toBeInstanceOf(LiveChargingArgs);
    // Spread into a plain object and compared as a whole, so a field added to `LiveChargingArgs`
    // with a value makes this fail until it is listed here.
    expect({ ...args }).toEqual({
      chargerCode: 'CH02',
      connectorNo: 2,
      sessionId: 'S-3',
      commandId: null,
      ocppTransactionId: 901,
      stationId: 14,
      stationName: 'Velachery',
      ratePerKwh: 19.5,
    });
  });

  // A missing rate reads as 0 in `LiveSession`, so 0 means unknown and is handed on as null, not
  // as a free tariff. The connector still defaults to 1.
  it('leaves a blank session id, an empty station name and a zero rate out of the argument', () => {
    const args = LiveSession.fromJson({
      session_id: '  ',
      station_name: '',
      rate_per_kwh: 0,
    }).toArgs();
    expect(args).toMatchObject({
      sessionId: null,
      stationName: null,
      ratePerKwh: null,
      connectorNo: 1,
    });
  });
});

describe('ActiveCharging.fromJson', () => {
  // The flag decides first: when it is false, even a filled list is ignored. Entries that are no
  // maps are dropped, and the single `session` is used when `sessions` is not a list.
  it.each<[string, unknown, string[]]>([
    ['inactive with a list', { active: false, sessions: [{ session_id: 'a' }] }, []],
    [
      'active with a list',
      { active: 'true', sessions: [{ session_id: 'a' }, 'x', { session_id: 'b' }] },
      ['a', 'b'],
    ],
    [
      'active with one session',
      { active: true, sessions: 'none', session: { session_id: 'c' } },
      ['c'],
    ],
    ['active with nothing', { active: 1 }, []],
    ['not a map', 'x', []],
  ])('%s', (_case, body, ids) => {
    expect(ActiveCharging.fromJson(body).sessions.map((s) => s.sessionId)).toEqual(ids);
  });
});

describe('ConnectorState.fromJson', () => {
  // Shows the looser readings: "yes" and 1 both count as true, the connector number may be text,
  // and a charge of 140 percent is held at 100.
  it('reads the keys and their fallbacks', () => {
    expect(
      ConnectorState.fromJson({
        charger_code: 'CH1',
        connector_no: '3',
        connectorType: 'CCS2',
        status: 'Available',
        power_kw: 60,
        rate_per_kwh: '18',
        state_of_charge: 140,
        is_simulator: 'yes',
        start_claimed: 1,
      }),
    ).toMatchObject({
      connectorNo: 3,
      connectorType: 'CCS2',
      maxPowerKw: 60,
      pricePerKwh: 18,
      soc: 100,
      isSimulator: true,
      startClaimed: true,
    });
  });

  // A connection text other than "online", in any case, overrides the connector's own status, and
  // that includes "unknown". An empty text says nothing about the connection, so the status
  // stands.
  it.each<[string, string, string]>([
    ['Available', 'OFFLINE', 'Unavailable'],
    ['Available', '', 'Available'],
    ['Charging', 'Online', 'Charging'],
    ['Preparing', 'unknown', 'Unavailable'],
  ])('%s while %j shows %s', (status, connection, expected) => {
    const c = ConnectorState.fromJson({ status, connection_status: connection });
    expect(c.effectiveStatus).toBe(expected);
    expect(c.normalizedStatus).toBe(expected.toLowerCase());
  });
});

describe('SessionStatus', () => {
  // `session_status` goes first and `status` is used when it is null or absent, so the second row
  // is charging despite its "failed". Both spellings of cancelled count as failed, while an empty
  // status is neither charging nor failed.
  it.each<[Record<string, unknown>, string, boolean, boolean]>([
    [{ session_status: null, status: 'Canceled' }, 'canceled', false, true],
    [{ session_status: 'CHARGING', status: 'failed' }, 'charging', true, false],
    [{ status: 'Expired' }, 'expired', false, true],
    [{ status: 'cancelled' }, 'cancelled', false, true],
    [{}, '', false, false],
  ])('%j is %j', (raw, status, charging, failed) => {
    const s = SessionStatus.fromJson(raw);
    expect([s.status, s.charging, s.failed]).toEqual([status, charging, failed]);
  });

  // A bare `transaction_id` is not taken for the OCPP transaction id here, unlike in `LiveSession`
  // and `MeterRow`, so the field stays null. The numeric session id becomes text.
  it('keeps the reply as it came', () => {
    const raw = { session_id: 7, duration_seconds: '65', address: ' Main Rd ', transaction_id: 4 };
    const s = SessionStatus.fromJson(raw);
    expect(s.raw).toBe(raw);
    expect(s).toMatchObject({
      sessionId: '7',
      durationSeconds: 65,
      address: 'Main Rd',
      ocppTransactionId: null,
    });
  });
});

describe('command replies', () => {
  // The status is trimmed and lower-cased before it is compared anywhere, and a message of blanks
  // becomes null, so it is not shown as an empty error.
  it('reads a command status in lower case', () => {
    expect(
      CommandStatus.fromJson({ command_status: ' Completed ', response_message: '  ' }),
    ).toEqual(expect.objectContaining({ status: 'completed', message: null }));
  });

  // A start reply's session id must be text: the number 17 gives null here, whereas
  // `SessionStatus` turns a 7 into "7".
  it.each<[unknown, string | null]>([
    [17, null],
    ['  S-17  ', 'S-17'],
    ['   ', null],
    [undefined, null],
  ])('a start reply with session_id %j gives %j', (sessionId, expected) => {
    expect(new StartChargingResult({ session_id: sessionId }).sessionId).toBe(expected);
  });

  // The command id stays text, because as a number "0042" would lose its zeros. Transaction ids
  // become numbers, whether they were sent as 12 or as "88".
  it('keeps the start command and transaction ids as sent', () => {
    const start = new StartChargingResult({ command_id: '0042', transaction_id: 12.0 });
    expect(start.commandId).toBe('0042');
    expect(start.transactionId).toBe(12);
    expect(new StartChargingResult({}).commandId).toBeNull();
    expect(new StopChargingResult({ transaction_id: '88' }).transactionId).toBe(88);
  });
});

describe('MeterRow', () => {
  // The readings keep the units they were sent in, so "1500" stays 1500 Wh and is not turned into
  // 1.5 kWh.
  it('reads a reading with its fallback keys', () => {
    expect(
      MeterRow.fromJson({
        transaction_id: '5',
        status: 'Charging',
        connector_id: 2,
        energy_wh: '1500',
        power_w: 7000,
        soc: '55.5',
      }),
    ).toMatchObject({
      ocppTransactionId: 5,
      status: 'charging',
      connectorNo: 2,
      energyWh: 1500,
      powerW: 7000,
      soc: 55.5,
    });
  });

  // `meter_values` is preferred to `rows`, and null there counts as absent. Entries that are no
  // maps are skipped, and a body without either list gives an empty array instead of an error.
  it.each<[string, unknown, number[]]>([
    ['a bare list', [{ energy_wh: 1 }, 'x', { energy_wh: 2 }], [1, 2]],
    ['meter_values', { meter_values: [{ energy_wh: 3 }], rows: [{ energy_wh: 4 }] }, [3]],
    ['rows behind a null meter_values', { meter_values: null, rows: [{ energy_wh: 4 }] }, [4]],
    ['a text', 'rows', []],
    ['a map without rows', { data: [] }, []],
  ])('listFrom of %s', (_case, body, energies) => {
    expect(MeterRow.listFrom(body).map((r) => r.energyWh)).toEqual(energies);
  });
});

describe('normalizeSoc', () => {
  // Numbers outside 0 to 100 are held at the nearer end. Values that are no number give null and
  // not 0, so an unknown charge can be told from an empty battery.
  it.each<[unknown, number | null]>([
    [130, 100],
    [-1, 0],
    ['45.5', 45.5],
    ['full', null],
    [true, null],
  ])('%j is %j', (v, expected) => {
    expect(normalizeSoc(v)).toBe(expected);
  });
});
