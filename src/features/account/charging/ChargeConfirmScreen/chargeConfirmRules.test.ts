/*
 * Checks the data-only rules of the charge-confirm page as plain function calls, with no rendering
 * and no server. Connector rows, sessions and wallets are built from JSON fields through their
 * fromJson parsers, so the cases also pin how missing or blank fields are read. Unless a case
 * overrides it, the request is for connector 1 of charger QXV002, and the default row matches it
 * and is ready.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { translate } from '../../../../core/i18n/translate';
import type { Tr } from '../../../../core/i18n/useTr';
import { ConnectorState, LiveSession } from '../../data/chargingRecords';
import { StartFailure } from '../../data/startChargingController';
import { WalletEligibility } from '../../data/walletRecords';
import {
  failureText,
  isReady,
  matchConnector,
  ownSessionOf,
  seedConnector,
  stageClock,
  suggestedTopUpRupees,
  walletLowMessage,
} from './chargeConfirmRules';
import { chargeRequest, connectorRow } from './chargeConfirmTestKit';

const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);
/**
 * The parser is passed detached from its class, and map also hands it an index and the array, so
 * it has to work without a receiver and ignore extra arguments.
 */
const connectors = (...rows: Record<string, unknown>[]) => rows.map(ConnectorState.fromJson);

describe('the requested connector', () => {
  it('is seeded from the pushing page only when its number is the requested one', () => {
    expect(seedConnector(chargeRequest({ connector: connectorRow() }))?.status).toBe('Preparing');
    // The request still asks for connector 1, so a pushed row numbered 2 must not be shown as its
    // connector.
    expect(seedConnector(chargeRequest({ connector: connectorRow({ connector_number: 2 }) }))).toBe(
      null,
    );
    expect(seedConnector(chargeRequest())).toBe(null);
  });

  it.each([
    ['another charger code is no match', [{ charger_code: 'QXV001' }], null],
    ['an empty charger code matches by number', [{ charger_code: '' }], 0],
    ['the first of two matches', [{ status: 'Available' }, { status: 'Faulted' }], 0],
    ['another number is no match', [{ connector_number: 2 }], null],
  ])('%s', (_case, rows, index) => {
    const list = connectors(...rows.map((r) => connectorRow(r)));
    // toBe compares identity, so with two matching rows this tells the first from the second.
    expect(matchConnector(list, chargeRequest())).toBe(index === null ? null : list[index]);
  });

  it.each([
    ['Preparing', false, true],
    ['Available', true, true],
    ['Available', false, false],
    ['Charging', true, false],
  ])('%s on a simulator (%s) is ready: %s', (status, isSimulator, ready) => {
    const [c] = connectors(connectorRow({ status, is_simulator: isSimulator }));
    expect(isReady(c!)).toBe(ready);
  });

  it('an offline charger is never ready', () => {
    // The status stays Preparing here. isReady looks only at the normalized status and the
    // simulator flag, so the offline state has to reach it through normalizedStatus.
    const [c] = connectors(connectorRow({ connection_status: 'offline' }));
    expect(isReady(c!)).toBe(false);
  });
});

describe('the own session', () => {
  it('is the last listed session on this connector with a session id', () => {
    // Searching from the end, S5 fails on the charger, S4 on the connector and the blank id counts
    // as none, so S2 wins over S1. S2 carries no connector number, which reads as 1.
    const sessions = [
      { session_id: 'S1', charger_code: 'QXV002', connector_no: 1 },
      { session_id: 'S2', charger_code: 'QXV002' },
      { session_id: ' ', charger_code: 'QXV002', connector_no: 1 },
      { session_id: 'S4', charger_code: 'QXV002', connector_no: 2 },
      { session_id: 'S5', charger_code: 'QXV001', connector_no: 1 },
    ].map(LiveSession.fromJson);
    expect(ownSessionOf(sessions, chargeRequest())?.sessionId).toBe('S2');
    expect(ownSessionOf(sessions.slice(2), chargeRequest())).toBe(null);
  });
});

describe('suggested top-up', () => {
  const wallet = (fields: Record<string, unknown>) =>
    WalletEligibility.fromJson({ total_balance: 120, minimum_balance: 250, ...fields });

  // The floor is ₹100, inclusive. One paisa more, 10,001 paise, divides to 100.01 and rounds up to
  // 101; a negative shortfall falls under the floor.
  it.each([
    [50, 100],
    [100, 100],
    [100.01, 101],
    [234.56, 235],
    [-5, 100],
  ])('a shortfall of ₹%s suggests ₹%s', (shortfall, rupees) => {
    expect(suggestedTopUpRupees(wallet({ shortfall }))).toBe(rupees);
  });

  it('without a shortfall in the reply suggests ₹100, whatever the card shows', () => {
    const w = wallet({});
    // The effective shortfall is derived as 250 - 120 = ₹130, but the suggestion reads only the
    // reply's own field, which counts as 0 when absent.
    expect(w.effectiveShortfallPaise).toBe(13_000);
    expect(suggestedTopUpRupees(w)).toBe(100);
  });

  it('suggests nothing without a wallet reply', () => {
    expect(suggestedTopUpRupees(null)).toBe(null);
  });
});

describe('walletLowMessage', () => {
  // With no reply, the default minimum serves as the shortfall too. With only a balance, the
  // shortfall is worked out as 250 - 120 = 130.
  it.each([
    [null, ['0.00', '250.00', '250.00']],
    [{ total_balance: 120 }, ['120.00', '250.00', '130.00']],
    [{ total_balance: 80, minimum_balance: 300, shortfall: 220 }, ['80.00', '300.00', '220.00']],
  ])('for %j writes the balance, minimum and shortfall in rupees', (reply, [c, m, f]) => {
    const wallet = reply ? WalletEligibility.fromJson(reply) : null;
    expect(walletLowMessage(tr, wallet)).toBe(
      `Current wallet: Rs.${c}\nMinimum required: Rs.${m}\nAdd Rs.${f} to continue.`,
    );
  });
});

describe('stageClock', () => {
  // 3725 s is 62 full minutes and 5 s; there is no hours part to carry into.
  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [3725, '62:05'],
  ])('%s s shows %s', (seconds, text) => {
    expect(stageClock(seconds)).toBe(text);
  });
});

describe('failureText', () => {
  // The busy phrases are matched in any letter case and replace the server's own words; other
  // server messages are shown as they came, and a fixed text fills in when there is none.
  it.each([
    [StartFailure.noSessionId, 'Start not confirmed\nCheck Live charging before retrying'],
    [StartFailure.uncertain, 'Start not confirmed\nCheck Live charging before retrying'],
    [
      new StartFailure('server', 'Connector already has an active session'),
      'This gun is already in use\nPlease choose another gun',
    ],
    [
      new StartFailure('server', 'Vehicle is ALREADY CHARGING'),
      'This gun is already in use\nPlease choose another gun',
    ],
    [new StartFailure('server', 'Wallet locked'), 'Wallet locked'],
    [new StartFailure('server'), 'Unable to start charging.'],
    [StartFailure.sessionNotStarted, 'The charging session could not start.'],
    [new StartFailure('chargerRejected', 'EV not ready'), 'EV not ready'],
    [new StartFailure('chargerRejected'), 'Charger rejected the start request.'],
  ])('%o reads %j', (failure, text) => {
    expect(failureText(tr, failure)).toBe(text);
  });
});
