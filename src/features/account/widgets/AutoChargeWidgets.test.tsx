/*
 * Exercises the badge for automatically started charging sessions and the prompt that asks whether
 * a plugged-in car belongs to the driver. The prompt tests share one path: `answerLinks` installs
 * the answer endpoint and records requests, `showPrompt` signs in a store and renders, and clicks
 * then lead to checks on the recorded URLs, the snack text and the vehicle reloads. The handlers
 * must be installed before the click that needs them. Expected times are Indian time, so 03:35 UTC
 * reads as 9:05 AM.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { snackProvider } from '../../../core/widgets/snack';
import { held, ok, status, type Reply } from '../../../test/replies';
import { mswServer } from '../../../test/mswServer';
import { vehiclesProvider } from '../data/accountProviders';
import { storeSignedIn } from '../data/accountTestKit';
import { IstTime } from '../data/istTime';
import { Vehicle, type VehicleFields } from '../data/vehicleRecords';
import { AutoChargeBadge } from './AutoChargeBadge';
import { AutoChargeLinkPrompt } from './AutoChargeLinkPrompt';

const server = mswServer();

describe('AutoChargeBadge', () => {
  it.each([
    ['with its start time', '2025-03-01T03:35:00Z', 'Auto charge · Started 9:05 AM'],
    ['without a start time', null, 'Auto charge'],
  ])('names the session %s', (_case, start, first) => {
    renderWithStore(<AutoChargeBadge startTime={IstTime.fromUtc(start)} />);
    const badge = screen.getByTestId('autoChargeBadge');
    // The pattern is anchored at both ends, so in the row with a null start even a stray separator
    // after "Auto charge" would fail.
    expect(badge.querySelector('p')).toHaveTextContent(new RegExp(`^${first}$`));
    expect(badge).toHaveTextContent(
      'Started automatically because Auto charge is on for your vehicle.',
    );
  });

  it('leaves the time and the explanation out of the compact form', () => {
    renderWithStore(
      <AutoChargeBadge startTime={IstTime.fromUtc('2025-03-01T03:35:00Z')} compact />,
    );
    // Matches the whole badge, not just its first paragraph, so a leftover time or explanation
    // anywhere inside would fail.
    expect(screen.getByTestId('autoChargeBadge')).toHaveTextContent(/^Auto charge$/);
  });
});

/**
 * `fields` is spread last and so overrides the defaults. Make and model start empty, which lets a
 * test reach the nickname fallback without clearing them.
 */
const vehicle = (fields: VehicleFields) =>
  new Vehicle({ autochargeEnabled: true, make: '', model: '', ...fields });

const pending = vehicle({
  id: 7,
  nickname: 'Blue',
  make: 'Tata',
  model: 'Nexon EV',
  registrationNo: 'KA01AB1234',
  autochargePending: true,
  pendingStationName: 'Koramangala Hub',
  pendingAt: IstTime.fromUtc('2025-03-01T03:35:00Z'),
});
/**
 * Of the three cars below only this one is a real alternative to `pending`: `linked` is already
 * linked and `off` has auto charge switched off, so the prompt is expected to leave both out.
 */
const other = vehicle({ id: 9, nickname: 'Red', make: 'MG', model: 'ZS EV' });
const linked = vehicle({ id: 11, nickname: 'Old', autochargeLinked: true });
const off = vehicle({ id: 12, nickname: 'Off', autochargeEnabled: false });

interface Posted {
  path: string;
  query: string;
}

/**
 * Returns the live array, which is still empty at this point; each request adds an entry before
 * its reply is produced. The `:answer` segment matches both confirm and decline, and the recorded
 * path tells them apart.
 */
function answerLinks(reply: Reply = ok({ id: 7 })): Posted[] {
  const posted: Posted[] = [];
  server.use(
    http.post('/api/mobile/vehicles/:id/autocharge/:answer', ({ request }) => {
      const url = new URL(request.url);
      posted.push({ path: url.pathname, query: url.search });
      return reply();
    }),
  );
  return posted;
}

/**
 * The vehicle list is answered with an empty array, because the prompt gets its cars through props
 * and a reload matters only as an event.
 */
async function showPrompt(candidates: Vehicle[], p = pending) {
  server.use(http.get('/api/mobile/vehicles', () => HttpResponse.json({ vehicles: [] })));
  const store = await storeSignedIn('tok');
  // Counts change notifications of the provider, not HTTP requests, so tests compare it with an
  // earlier reading instead of an exact number. `loads` is a function because a returned number
  // would stay at its value from setup.
  let vehicleLoads = 0;
  store.sub(vehiclesProvider, () => (vehicleLoads += 1));
  const view = renderWithStore(<AutoChargeLinkPrompt pending={p} candidates={candidates} />, store);
  return { ...view, store, loads: () => vehicleLoads };
}

/**
 * Both helpers look the button up again on each call, so a check after a click or rerender reads
 * what is on the page then.
 */
const yes = () => screen.getByTestId('autochargeLinkYes');
const no = () => screen.getByTestId('autochargeLinkNo');

describe('AutoChargeLinkPrompt', () => {
  it('with no other candidate asks by make and model and confirms without a query', async () => {
    const posted = answerLinks();
    // None of these adds a choice: the pending car itself, a linked one and one with auto charge
    // off. That leaves a single vehicle, so no question about which one appears.
    const { store } = await showPrompt([pending, linked, off]);
    expect(screen.getByTestId('autochargeLinkPrompt')).toHaveTextContent(
      'A car was plugged in at Koramangala Hub on 1 Mar 2025, 9:05 AM. If it is your Tata Nexon EV, link it',
    );
    expect(screen.queryByText('Which of your vehicles is it?')).toBeNull();
    await userEvent.click(yes());
    // The path already names vehicle 7, so confirming that same car needs no query.
    expect(posted).toEqual([{ path: '/api/mobile/vehicles/7/autocharge/confirm', query: '' }]);
    expect(store.get(snackProvider)?.text).toBe('Car linked. Next time just plug in to charge.');
  });

  it.each([
    ['nickname when make and model are empty', { nickname: 'Zippy' }, 'Zippy'],
    ['station by charger code, no time', { pendingChargerCode: 'CH-9' }, 'at CH-9 on —'],
    ['"-" without station or charger code', {}, 'at - on —'],
  ])('names the %s', async (_case, fields, text) => {
    // Each row adds its fields to a bare pending car without time, station, make or model, so the
    // text shown must come from the fallback being tested.
    await showPrompt([], vehicle({ id: 7, autochargePending: true, ...fields }));
    expect(screen.getByTestId('autochargeLinkPrompt')).toHaveTextContent(text);
  });

  it('with several choices preselects the pending car, names it by nickname and sends the pick', async () => {
    const posted = answerLinks();
    await showPrompt([other, linked, off]);
    // The pending car comes first although the candidates passed in do not contain it; 11 and 12
    // are filtered out.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.testid)).toEqual([
      'linkPick-7',
      'linkPick-9',
    ]);
    expect(screen.getByTestId('linkPick-7')).toHaveAttribute('aria-checked', 'true');
    // "Blue" and "Tata" touch because text content joins neighbouring elements without a space.
    expect(screen.getByTestId('linkPick-7')).toHaveTextContent('BlueTata Nexon EV · KA01AB1234');
    expect(yes()).toHaveTextContent("Yes, it's my Blue");
    await userEvent.click(screen.getByTestId('linkPick-9'));
    expect(yes()).toHaveTextContent("Yes, it's my Red");
    await userEvent.click(yes());
    // The path keeps 7, the vehicle with the pending link, while `vehicle_id` carries the car the
    // driver picked.
    expect(posted).toEqual([
      { path: '/api/mobile/vehicles/7/autocharge/confirm', query: '?vehicle_id=9' },
    ]);
  });

  it.each([
    ['picking the pending car again and confirming', ['linkPick-9', 'linkPick-7'], yes, 'confirm'],
    ['declining after another pick', ['linkPick-9'], no, 'decline'],
  ])('sends no vehicle_id when %s', async (_case, picks, button, answer) => {
    const posted = answerLinks();
    const { store } = await showPrompt([other]);
    // Picks are awaited one by one, since their order decides the outcome: 9 then 7 ends on the
    // pending car, so confirming sends no query. Declining sends none even with 9 picked.
    for (const pick of picks) await userEvent.click(screen.getByTestId(pick));
    await userEvent.click(button());
    expect(posted).toEqual([{ path: `/api/mobile/vehicles/7/autocharge/${answer}`, query: '' }]);
    if (answer === 'decline') {
      expect(store.get(snackProvider)?.text).toBe('OK, that car was not linked.');
    }
  });

  it('falls back to the pending car when the picked one leaves the choices', async () => {
    const posted = answerLinks();
    const { rerender } = await showPrompt([other]);
    await userEvent.click(screen.getByTestId('linkPick-9'));
    // Takes vehicle 9 out while it is picked. With one choice left the button names the car by
    // make and model again, no longer by nickname.
    rerender(<AutoChargeLinkPrompt pending={pending} candidates={[]} />);
    expect(yes()).toHaveTextContent("Yes, it's my Tata Nexon EV");
    await userEvent.click(yes());
    expect(posted).toEqual([{ path: '/api/mobile/vehicles/7/autocharge/confirm', query: '' }]);
    // Back among the choices, the vehicle is no longer the pick.
    rerender(<AutoChargeLinkPrompt pending={pending} candidates={[other]} />);
    expect(screen.getByTestId('linkPick-7')).toHaveAttribute('aria-checked', 'true');
  });

  it('while busy disables both buttons and ignores picks; every answer reloads the vehicles', async () => {
    // The held reply keeps the request open until `release`, which gives the test time to look at
    // the busy state.
    const gate = held(ok({ id: 7 }));
    const posted = answerLinks(gate.reply);
    const { loads } = await showPrompt([other]);
    const before = loads();
    await userEvent.click(yes());
    expect(yes()).toBeDisabled();
    expect(no()).toBeDisabled();
    await userEvent.click(screen.getByTestId('linkPick-9'));
    // The click on 9 changed nothing: 7 is still the checked choice.
    expect(screen.getByTestId('linkPick-7')).toHaveAttribute('aria-checked', 'true');
    // Released inside `act` so that the state updates caused by the answer are applied before the
    // next checks.
    await act(async () => gate.release());
    expect(yes()).toBeEnabled();
    expect(posted).toHaveLength(1);
    expect(loads()).toBeGreaterThan(before);
  });

  it('shows the server text of a failed answer, reloads the vehicles and can answer again', async () => {
    // The text inside `detail.message` of the 409 body is what the snack must show, not a general
    // error text.
    answerLinks(status(409, { detail: { message: 'Link expired' } }));
    const { store, loads } = await showPrompt([]);
    const before = loads();
    await userEvent.click(no());
    expect(store.get(snackProvider)?.text).toBe('Link expired');
    expect(loads()).toBeGreaterThan(before);
    expect(no()).toBeEnabled();
  });

  it('speaks the driver language', async () => {
    const { store } = await showPrompt([]);
    // The language is set on the store from outside React, so `act` is needed for the prompt to
    // render again before the check.
    await act(() => languageProvider.notifier(store).set(AppLanguage.ml));
    expect(no()).toHaveTextContent('ഇല്ല, എന്റെ കാറല്ല');
  });
});
