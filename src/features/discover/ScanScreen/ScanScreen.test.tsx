/*
 * These tests drive the whole "/scan" page with a test scanner and a mocked backend, and check the
 * status text, the router's stack and the requests that went out. Each test installs its replies
 * with answerDiscover before the page opens, and the object it returns records the requested paths
 * in order. Codes come in by two ways, `emit` for the camera and `typeAndGo` for the text field,
 * and some tests use one to show what the other left behind. Tests that emit first wait until the
 * camera runs, because opening the page does not wait for that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChargeRequest } from '../../../core/router/routeArgs';
import { mswServer } from '../../../test/mswServer';
import { TestQrScanner } from '../../../platform/qrScanner';
import { ChargerLookup } from '../data/connectorRecords';
import {
  answerDiscover,
  lookupBody,
  noAnswer,
  ok,
  renderDiscover,
  status,
  type Reply,
} from '../lookupTestKit';

const server = mswServer();

// Some tests freeze the clock. Restoring it here, even after a failed test, keeps the frozen date
// out of the next one.
afterEach(() => vi.useRealTimers());

/**
 * The wording is spelled out instead of being read from scanTexts, so a changed text fails here.
 */
const texts = {
  notCharger: 'This QR code is not a Voltana charger code.',
  manual: 'Enter the connector ID printed on the sticker, e.g. QXV002_1.',
  needConnector: 'This is a charger code. Scan the sticker on the charging gun, e.g. QXV002_1.',
  network: 'Could not check this charger. Check your internet connection and try again.',
  hint: 'Point at the QR code on the connector',
};

/**
 * Resolves once the page is on screen, which can be before the camera runs.
 */
async function openScanner(options: Parameters<typeof renderDiscover>[1] = {}) {
  const world = await renderDiscover('/scan', options);
  await screen.findByTestId('scan-page');
  return world;
}

/**
 * Gives the argument object passed to the topmost page, or undefined when the stack is empty or
 * its top entry is not of kind 'page'.
 */
function topExtra(world: Awaited<ReturnType<typeof renderDiscover>>): unknown {
  const top = world.router.state.stack.at(-1);
  return top?.kind === 'page' ? top.extra : undefined;
}

/**
 * One call stands for one camera frame: the arguments are the codes seen together in it, and no
 * arguments means a frame without a code. Any return value but true fails the test here, not at
 * some later assertion.
 */
async function emit(scanner: TestQrScanner, ...texts: (string | null)[]) {
  await act(async () => {
    expect(scanner.emit(...texts)).toBe(true);
  });
}

async function typeAndGo(text: string) {
  const field = screen.getByTestId('scan-manual');
  await userEvent.clear(field);
  // Clearing has already emptied the field, so an empty text needs no typing. In userEvent.type,
  // `{` and `[` start key descriptors, so a text with either would need escaping.
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(screen.getByTestId('scan-go'));
}

/**
 * The trailing underscore keeps this apart from the imported `status`, which builds replies.
 */
const status_ = () => screen.getByTestId('scan-status');

describe('ScanScreen', () => {
  it('opens the charger page and the confirm page over it for a web address with cp=QXV002_2', async () => {
    const calls = answerDiscover(server);
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    expect(within(status_()).getByTestId('scan-hint')).toHaveTextContent(texts.hint);

    // The null entry shares the frame with the address and must not keep the address from being
    // read.
    await emit(world.scanner, null, 'https://voltana.in/start?cp=QXV002_2');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));

    // The charger page lies between the scanner and the confirm page, so going back from the
    // confirm page leads to the charger first.
    expect(world.stack()).toEqual(['/scan', '/chargers/QXV002?connector=2', '/charge/confirm']);
    expect(world.haptics.played).toEqual(['selectionClick']);
    // The station id 101 comes out of the first reply and is needed for the second request, so
    // this order is fixed. Later paths are left unchecked.
    expect(calls.paths.slice(0, 2)).toEqual(['chargerStation QXV002', 'stationConnectors 101']);
    const request = topExtra(world) as ChargeRequest;
    expect(request).toBeInstanceOf(ChargeRequest);
    expect(request).toMatchObject({
      stationId: 101,
      stationName: 'Voltana Anna Nagar',
      chargerCode: 'QXV002',
      connectorNo: 2,
      connectorType: 'CCS2',
      // Connector 2 lists power and rate as 0: none is sent.
      powerKw: null,
      ratePerKwh: null,
      address: '2nd Avenue, Anna Nagar, Chennai 600040',
    });
    // The backend's record travels along with its own field names, next to the converted values
    // checked above.
    expect(request.connector).toMatchObject({ charger_code: 'QXV002', connector_number: 2 });
    // If the entry were not a page, the expression below would be false and the instance check
    // would fail.
    const charger = world.router.state.stack[1];
    expect(charger?.kind === 'page' && charger.extra).toBeInstanceOf(ChargerLookup);
    // Leaving the scanner stopped the camera.
    expect(world.scanner.state().running).toBe(false);
  });

  /** Scans `QXV002_1`, backs out of both pages, and gives the clock in seconds from then. */
  async function scanAndReturn() {
    // Only Date is faked. Real timeouts must keep running, or waitFor and the page's own timers
    // would stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2025, 0, 1, 10, 0, 0).getTime();
    vi.setSystemTime(t0);
    answerDiscover(server);
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    await emit(world.scanner, 'QXV002_1');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
    // The first pop closes the confirm page and the second the charger page.
    await act(async () => world.router.pop());
    await act(async () => world.router.pop());
    expect(world.router.location).toBe('/scan');
    // Leaving the scanner stopped the camera, so it has to come up again before a test can emit
    // more frames.
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    expect(within(status_()).getByTestId('scan-hint')).toBeInTheDocument();
    // Seconds count from t0 and do not add up: at(1) followed by at(2.2) puts the clock at 2.2 s,
    // not 3.2 s.
    const at = (seconds: number) => vi.setSystemTime(t0 + seconds * 1000);
    return { world, at };
  }

  it('back on the scanner, passes over the sticker it just opened while it stays in view', async () => {
    const { world, at } = await scanAndReturn();
    // Frames every quarter second, with a few missed reads shorter than a moment in between.
    const frames: [number, string[]][] = [
      [0, ['QXV002_1']],
      [0.25, []],
      [0.5, []],
      [1.0, ['qxv002_1']],
      [1.25, []],
      [2.2, []],
      [2.3, ['https://voltana.in/start?cp=QXV002_1']],
      [5, ['QXV002_1']],
    ];
    // The longest run of empty frames goes from 1.25 to 2.2, which is 0.95 s and too short to
    // release the sticker. The 2.7 s between the last two frames hold no empty frame, so they do
    // not count as absence either. Lower case and the web address both still name the same
    // connector.
    for (const [seconds, texts] of frames) {
      at(seconds);
      await emit(world.scanner, ...texts);
      // Checked after each frame, so a page that opens too early fails at the frame that caused
      // it.
      expect(world.stack()).toEqual(['/scan']);
    }
    expect(within(status_()).getByTestId('scan-hint')).toBeInTheDocument();
  });

  // The third column holds offsets of empty frames, added to 0.25 below: 0, 0.5 and 1.0 become
  // 0.25, 0.75 and 1.25, a quiet second from first to last. The other case has none, so a
  // different sticker must open its pages without any pause.
  it.each([
    ['after a moment without any code', [0, 0.5, 1.0], 'QXV002_1', '/chargers/QXV002?connector=1'],
    ['when another sticker comes into view', [], 'QXV002_2', '/chargers/QXV002?connector=2'],
  ])('back on the scanner, opens the pages again %s', async (_case, quiet, text, charger) => {
    const { world, at } = await scanAndReturn();
    at(0);
    // This sighting is passed over, as the sticker was only just opened; the quiet time starts
    // after it.
    await emit(world.scanner, 'QXV002_1');
    for (const seconds of quiet) {
      at(0.25 + seconds);
      await emit(world.scanner);
    }
    // The clock still stands at the last empty frame, or at 0 when there was none.
    await emit(world.scanner, text);
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
    expect(world.stack()).toEqual(['/scan', charger, '/charge/confirm']);
  });

  it('announces a foreign QR once in 3 s, and a different one at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    const calls = answerDiscover(server);
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));

    await emit(world.scanner, 'Hello world!');
    expect(status_()).toHaveTextContent(texts.notCharger);
    // Typing a bad code changes the card, so a repeat of the camera's error would show.
    await typeAndGo('x');
    expect(status_()).toHaveTextContent(texts.manual);

    // 2.9 s after the announcement the same content is still held back, so the typed error stays
    // on the card.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 2, 900));
    await emit(world.scanner, 'Hello world!');
    expect(status_()).toHaveTextContent(texts.manual);

    // Exactly 3 s is enough. The read at 2.9 s did not restart the wait, or this one would come
    // only 0.1 s after it.
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 3));
    await emit(world.scanner, 'Hello world!');
    expect(status_()).toHaveTextContent(texts.notCharger);

    // The clock does not move between the two foreign codes, so only the different content can
    // explain the new announcement. Typing first puts another text on the card, which makes that
    // change visible.
    await typeAndGo('x');
    await emit(world.scanner, 'WIFI:S:cafe;;');
    expect(status_()).toHaveTextContent(texts.notCharger);
    // Foreign and malformed codes are turned down on the device: no request goes out and no haptic
    // plays.
    expect(calls.paths).toEqual([]);
    expect(world.haptics.played).toEqual([]);
  });

  // Both texts are refused for their form alone, but the second is recognised as a charger code
  // and gets its own advice.
  it.each([
    ['one typed character', 'q', texts.manual],
    ['a charger code without a connector', 'qxv002', texts.needConnector],
  ])('answers %s without asking the backend', async (_case, typed, text) => {
    const calls = answerDiscover(server);
    await openScanner();
    await typeAndGo(typed);
    expect(status_()).toHaveTextContent(text);
    expect(calls.paths).toEqual([]);
  });

  it('upper-cases what the driver types and keeps the caret where it was', async () => {
    answerDiscover(server);
    await openScanner();
    const field = screen.getByTestId<HTMLInputElement>('scan-manual');
    await userEvent.type(field, 'qxv002');
    expect(field).toHaveValue('QXV002');
    // The caret starts after "QX", so the field briefly holds "QXaV002" with the caret at 3.
    // Rewriting it in upper case would send the caret to the end, at 7, if the page did not put it
    // back.
    await userEvent.type(field, 'a', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field).toHaveValue('QXAV002');
    expect(field.selectionStart).toBe(3);
    expect(field).toHaveAttribute('maxlength', '50');
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
    expect(field).toHaveAttribute('enterkeyhint', 'go');
  });

  // A 404 and a successful reply whose station id is 0 must both count as an unknown charger.
  it.each<[string, string, Reply]>([
    ['a charger the backend does not know', 'ZZZ999', status(404, { detail: 'Charger not found' })],
    ['a charger without a station', 'ZERO01', ok(lookupBody('ZERO01', { station: { id: 0 } }))],
  ])('names the code in quotes for %s', async (_case, charger, reply) => {
    const calls = answerDiscover(server, { chargerStation: { [charger]: reply } });
    const world = await openScanner();
    // Typed in lower case, while the message quotes the code in upper case.
    await typeAndGo(`${charger.toLowerCase()}_1`);
    await waitFor(() =>
      expect(status_()).toHaveTextContent(
        `"${charger}_1" is not a Voltana charger. Check the code on the charger.`,
      ),
    );
    // The lookup ends at the first reply, so no connectors are requested for a station that was
    // not found.
    expect(calls.paths).toEqual([`chargerStation ${charger}`]);
    expect(world.router.location).toBe('/scan');
  });

  it('reads a 400 of the lookup as no charger code', async () => {
    // The reply is keyed by 'QX-1', the part before the underscore; the 1 after it is the
    // connector number.
    answerDiscover(server, { chargerStation: { 'QX-1': status(400, { detail: 'Invalid code' }) } });
    await openScanner();
    await typeAndGo('QX-1_1');
    await waitFor(() => expect(status_()).toHaveTextContent(texts.notCharger));
  });

  it('keeps the camera locked after a network error, but Go resolves', async () => {
    // The reply function reads this flag on each request, so flipping it changes the next answer
    // without installing new replies.
    let failing = true;
    const calls = answerDiscover(server, {
      chargerStation: {
        QXV002: () => (failing ? noAnswer() : ok(lookupBody('QXV002'))()),
      },
    });
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    await emit(world.scanner, 'QXV002_1');
    await waitFor(() => expect(status_()).toHaveTextContent(texts.network));

    failing = false;
    // The backend would answer by now, so only the lock keeps these two frames from opening pages
    // or replacing the message.
    await emit(world.scanner, 'QXV002_1');
    await emit(world.scanner, 'Hello world!');
    expect(status_()).toHaveTextContent(texts.network);
    expect(calls.paths).toEqual(['chargerStation QXV002']);

    // Typed entry passes the lock, which holds back camera reads only.
    await typeAndGo('QXV002_1');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
  });

  it('unlocks the camera with "Scan again"', async () => {
    answerDiscover(server, { chargerStation: { QXV002: noAnswer } });
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    await emit(world.scanner, 'QXV002_1');
    await waitFor(() => expect(status_()).toHaveTextContent(texts.network));
    await userEvent.click(screen.getByRole('button', { name: 'Scan again' }));
    expect(within(status_()).getByTestId('scan-hint')).toBeInTheDocument();
    // A foreign code makes a handy probe: it shows that frames are read again without needing the
    // backend, which still gives no answer.
    await emit(world.scanner, 'Hello world!');
    expect(status_()).toHaveTextContent(texts.notCharger);
  });

  it('disables Go while checking, and a bad typed code still gives the manual text', async () => {
    // The promise runs its callback at once, so `answer` is set before anything can call it; the
    // `!` tells the type checker so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    answerDiscover(server, {
      chargerStation: {
        // The lookup hangs here until the test calls `answer`, which keeps the page in its
        // checking state as long as needed.
        QXV002: async () => {
          await held;
          return ok(lookupBody('QXV002'))();
        },
      },
    });
    const world = await openScanner();
    await typeAndGo('QXV002_1');
    expect(status_()).toHaveTextContent('Finding charger QXV002_1\u2026');
    expect(screen.getByTestId('scan-go')).toBeDisabled();
    // Go is disabled, so typeAndGo would get nowhere. Enter still reaches the submit handler, and
    // the error takes the place of the progress card.
    fireEvent.change(screen.getByTestId('scan-manual'), { target: { value: 'Q' } });
    fireEvent.keyDown(screen.getByTestId('scan-manual'), { key: 'Enter' });
    expect(status_()).toHaveTextContent(texts.manual);
    // The running resolve still ends by opening the pages.
    await act(async () => answer());
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
  });

  it('opens both pages for a connector number the station does not list', async () => {
    answerDiscover(server);
    const world = await openScanner();
    // The code is well formed and the charger is known; only connector 7 is absent from the
    // station's list.
    await typeAndGo('qxv002_7');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
    expect(world.stack()).toEqual(['/scan', '/chargers/QXV002?connector=7', '/charge/confirm']);
    // The expected request is built without type, power, rate or connector record, so the page
    // must not fill these in from another connector.
    expect(topExtra(world)).toEqual(
      new ChargeRequest({
        stationId: 101,
        stationName: 'Voltana Anna Nagar',
        chargerCode: 'QXV002',
        connectorNo: 7,
        address: '2nd Avenue, Anna Nagar, Chennai 600040',
      }),
    );
  });

  it('still opens both pages when the driver switched tabs meanwhile', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    answerDiscover(server, {
      chargerStation: {
        QXV002: async () => {
          await held;
          return ok(lookupBody('QXV002'))();
        },
      },
    });
    const world = await openScanner();
    await typeAndGo('QXV002_1');
    // The driver leaves while the reply is still held back, so the lookup has to outlive the
    // visible scanner page.
    await act(async () => world.router.goBranch(4));
    expect(world.router.location).toBe('/account');
    await act(async () => answer());
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
    // The pages go on top of the tab the driver is on now, so "/account" is at the bottom, not
    // "/scan".
    expect(world.stack()).toEqual(['/account', '/chargers/QXV002?connector=1', '/charge/confirm']);
  });

  it('switches the torch off before the pages open', async () => {
    answerDiscover(server);
    const world = await openScanner();
    // The torch button shows only while the camera runs, so waiting for it also waits for the
    // camera.
    await waitFor(() => expect(screen.getByTestId('scan-torch')).toBeInTheDocument());
    const torch = screen.getByTestId('scan-torch');
    expect(torch).toHaveAccessibleName('Turn torch on');
    await userEvent.click(torch);
    expect(torch).toHaveAccessibleName('Turn torch off');
    expect(world.scanner.state().torch).toBe('on');

    await emit(world.scanner, 'QXV002_1');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
    const calls = world.scanner.calls;
    // One toggle is the driver's tap and the other is the page switching the torch off.
    expect(calls.filter((c) => c === 'toggleTorch')).toHaveLength(2);
    // The last toggle must come before the last stop, because the torch is switched through the
    // running camera.
    expect(calls.lastIndexOf('toggleTorch')).toBeLessThan(calls.lastIndexOf('stop'));
  });

  // The charger part of both texts is `..`, which as a path segment means one level up and not a
  // charger, so it must reach neither a request nor a route.
  it.each(['.._1', 'https://voltana.in/?cp=.._1'])(
    'sends no request and opens no page for %s',
    async (text) => {
      const calls = answerDiscover(server);
      const world = await openScanner();
      await waitFor(() => expect(world.scanner.state().running).toBe(true));
      // The same text goes in by camera and by hand, since both ways have to refuse it.
      await emit(world.scanner, text);
      await typeAndGo(text);
      expect(calls.paths).toEqual([]);
      expect(world.stack()).toEqual(['/scan']);
    },
  );

  it('offers "Allow camera" after a refusal, and starts the preview once allowed', async () => {
    answerDiscover(server);
    // Made here and passed in, so that the first start is already refused when the page opens.
    const scanner = new TestQrScanner({ startOutcome: 'permissionDenied' });
    await openScanner({ platform: { qrScanner: scanner } });
    expect(await screen.findByText('Camera access needed')).toBeInTheDocument();
    expect(screen.getByText('Allow the camera to scan the connector QR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(scanner.state().running).toBe(true));
    expect(screen.queryByText('Camera access needed')).not.toBeInTheDocument();
    // Only the last two calls matter: permission comes first, then a new start. The refused start
    // lies before them.
    expect(scanner.calls.slice(-2)).toEqual(['requestPermission', 'start']);
  });

  // The last column lists the final scanner calls expected after "Allow camera". The `as const`
  // keeps each answer a literal type, as the scanner's options need.
  it.each([
    ['refused for good', 'permanentlyDenied' as const, ['requestPermission', 'openAppSettings']],
    ['dismissed', 'denied' as const, ['requestPermission']],
  ])('leaves the camera alone when the permission is %s', async (_case, answer, calls) => {
    const said = "Allow the camera for this site in your browser's settings.";
    answerDiscover(server);
    const scanner = new TestQrScanner({
      startOutcome: 'permissionDenied',
      permissionAnswer: answer,
    });
    await openScanner({ platform: { qrScanner: scanner } });
    // The refused start is already in the log, so the test compares counts and does not expect
    // zero.
    const startsBefore = scanner.calls.filter((c) => c === 'start').length;
    await userEvent.click(await screen.findByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(scanner.calls.slice(-calls.length)).toEqual(calls));
    expect(scanner.calls.filter((c) => c === 'start')).toHaveLength(startsBefore);
    // Settings that cannot open say where the switch is; a prompt the driver dismissed, nothing.
    if (calls.includes('openAppSettings')) expect(await screen.findByText(said)).toBeVisible();
    else expect(screen.queryByText(said)).toBeNull();

    // Pressed directly, "Open settings" gives the advice in both cases, also after a dismissed
    // prompt that left the page silent.
    await userEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(await screen.findByText(said)).toBeVisible();
  });

  it('shows "No camera found" for any other camera failure, and typing still works', async () => {
    answerDiscover(server);
    const scanner = new TestQrScanner({ startOutcome: 'noCamera' });
    const world = await openScanner({ platform: { qrScanner: scanner } });
    expect(await screen.findByText('No camera found')).toBeInTheDocument();
    expect(screen.getByText('Enter the connector ID below instead.')).toBeInTheDocument();
    // No permission was refused, so there is nothing to allow.
    expect(screen.queryByRole('button', { name: 'Allow camera' })).not.toBeInTheDocument();
    await typeAndGo('QXV002_2');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
  });

  it('stops the camera in the background and starts it again on return to "/scan"', async () => {
    answerDiscover(server);
    const world = await openScanner();
    await waitFor(() => expect(world.scanner.state().running).toBe(true));
    await act(async () => world.lifecycle.set('hidden'));
    expect(world.scanner.state().running).toBe(false);
    await act(async () => world.lifecycle.set('resumed'));
    expect(world.scanner.state().running).toBe(true);

    // Resuming on another tab leaves the camera off.
    await act(async () => world.router.goBranch(0));
    expect(world.scanner.state().running).toBe(false);
    await act(async () => world.lifecycle.set('hidden'));
    await act(async () => world.lifecycle.set('resumed'));
    expect(world.scanner.state().running).toBe(false);
    await act(async () => world.router.goBranch(2));
    expect(world.scanner.state().running).toBe(true);
  });

  it('stops a camera that is still opening when the driver leaves', async () => {
    answerDiscover(server);
    // With 'pending' the start stays open until finishStart, which leaves time to change tabs in
    // between.
    const scanner = new TestQrScanner({ startOutcome: 'pending' });
    const world = await openScanner({ platform: { qrScanner: scanner } });
    await waitFor(() => expect(scanner.state().starting).toBe(true));
    await act(async () => world.router.goBranch(0));
    // The start succeeds only after the driver has left, so it must be followed by a stop, or the
    // camera would keep running behind another tab.
    await act(async () => scanner.finishStart('runs'));
    expect(scanner.state().running).toBe(false);
    expect(scanner.calls).toContain('stop');
  });

  it('with QR scanning off shows its pane, no torch and no hint, and typing works', async () => {
    answerDiscover(server, { config: { qrEnabled: false } });
    const world = await openScanner();
    expect(
      await screen.findByText('QR scanning is turned off. Enter the connector ID below.'),
    ).toBeInTheDocument();
    expect(world.scanner.state().running).toBe(false);
    expect(screen.queryByTestId('scan-torch')).not.toBeInTheDocument();
    // The status area itself is still there but empty, as an idle page without scanning has
    // nothing to announce.
    expect(within(status_()).queryByTestId('scan-hint')).not.toBeInTheDocument();
    await typeAndGo('QXV002_1');
    await waitFor(() => expect(world.router.location).toBe('/charge/confirm'));
  });
});
