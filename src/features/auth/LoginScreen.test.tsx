/*
 * Drives the rendered sign-in flow against a mocked server, from what the number field keeps of a
 * paste to the move to the OTP page and the way back after a failure. A test first sets the
 * server's replies with answer, then renders, then acts on the field. The object answer returns
 * records the request bodies, so a test can prove that nothing was sent, or that one request was.
 * The platform fakes that renderSignIn returns can still be changed after the page is up, which
 * the fault and phone hint tests rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentAppConfigProvider } from '../../core/config/appConfig';
import { answer, MOBILE, noAnswer, ok, renderSignIn, status, type Reply } from './signInTestKit';
import { mswServer } from '../../test/mswServer';

const server = mswServer();

/**
 * A function rather than a stored element, so an expectation after a render reads the element that
 * is on screen then.
 */
const field = () => screen.getByTestId('login-mobile') as HTMLInputElement;
const sendButton = () => screen.getByTestId('login-send') as HTMLButtonElement;
/**
 * Sets the whole value in one change event, so it stands for a paste that replaces the field as
 * well as for typing.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('LoginScreen number field', () => {
  // Spaces, dashes, a leading 0 and a leading 91 all go, so 919876543210 keeps its last ten
  // digits. Eleven digits with no such prefix keep the first ten: 98765432109 becomes 9876543210.
  // The check mark and the send button must agree with each other on every row.
  it.each([
    ['+91 98765 43210', MOBILE, true],
    ['098765-43210', MOBILE, true],
    ['919876543210', MOBILE, true],
    ['98765432109', '9876543210', true],
    ['98765 4321', '987654321', false],
    ['abc', '', false],
  ])('pasting %j keeps %j (valid: %s)', async (pasted, kept, valid) => {
    answer(server);
    await renderSignIn();
    type(pasted);
    expect(field().value).toBe(kept);
    expect(sendButton().disabled).toBe(!valid);
    expect(screen.queryByTestId('login-valid') !== null).toBe(valid);
  });

  it('asks for the phone keyboard and offers the browser its own phone autofill', async () => {
    answer(server);
    await renderSignIn();
    expect(field()).toHaveAttribute('type', 'tel');
    expect(field()).toHaveAttribute('autocomplete', 'tel-national');
  });

  it('refuses the done action with nine digits and sends nothing', async () => {
    const calls = answer(server);
    await renderSignIn();
    type('987654321');
    // The send button is disabled here, so only the key itself can answer the done action.
    expect(sendButton()).toBeDisabled();
    // The key handler calls send itself; send finds nine digits, sets the error and returns before
    // any request.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(await screen.findByText('Enter a valid 10-digit mobile number.')).toBeInTheDocument();
    // An edit that changes the number clears the error at once, without another try at sending.
    type('9876543210');
    expect(screen.queryByText('Enter a valid 10-digit mobile number.')).toBeNull();
    expect(calls.send).toEqual([]);
  });
});

describe('LoginScreen sending', () => {
  // The number takes three forms here: unspaced in the snack, split five and five on the OTP page,
  // and with +91 and no space in the request body.
  it('opens the OTP page with the number and confirms in a snack', async () => {
    const calls = answer(server);
    const { router } = await renderSignIn();
    type('+91 98765 43210');
    fireEvent.click(sendButton());
    expect(await screen.findByTestId('snack')).toHaveTextContent('OTP sent to +91 9876543210');
    expect(router.location).toBe('/login/otp');
    // The login page stays on screen until the code page's module has arrived.
    expect(await screen.findByTestId('otp-mobile')).toHaveTextContent('+91 98765 43210');
    expect(calls.send).toEqual([{ mobile_number: '+919876543210' }]);
  });

  // Six digits verify themselves, so no tap on a button is needed to reach the home page.
  it('takes the "OTP sent" snack away once the code signs the driver in', async () => {
    answer(server);
    await renderSignIn();
    type(MOBILE);
    fireEvent.click(sendButton());
    expect(await screen.findByTestId('snack')).toHaveTextContent('OTP sent to +91 9876543210');
    fireEvent.change(await screen.findByTestId('otp-input'), { target: { value: '123456' } });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('sends once when the done key and a tap arrive in the same moment', async () => {
    const calls = answer(server);
    await renderSignIn();
    type(MOBILE);
    // All three events reach the page before the test waits for anything. The disabled button
    // can't be relied on to stop the second and third, as it needs a render first; the ref that
    // send checks and sets synchronously does.
    act(() => {
      fireEvent.keyDown(field(), { key: 'Enter' });
      field().form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      sendButton().click();
    });
    await screen.findByTestId('otp-mobile');
    expect(calls.send).toHaveLength(1);
  });

  // These answers count as a problem with the number, so they belong under the field and not in
  // the alert. The exact match on the text with its b tags shows that a server message is printed
  // as characters and never becomes markup. A refusal without a message falls back to a text of
  // the app.
  it.each<[string, Reply, string]>([
    [
      'a refusal in a 200 answer',
      ok({ success: false, message: 'Try again <b>later</b>' }),
      'Try again <b>later</b>',
    ],
    ['a refusal without a message', ok({ success: 'no' }), 'Unable to send OTP'],
    ['a 422 answer', status(422, { message: 'Bad number' }), 'Bad number'],
  ])('shows %s under the field as plain text', async (_case, reply, message) => {
    answer(server, { send: reply });
    const { router } = await renderSignIn();
    type(MOBILE);
    fireEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(router.location).toBe('/login');
  });

  // These failures say nothing about the digits, so they go to the alert. The last row matters on
  // public Wi-Fi: a 200 answer holding an HTML page must read as no connection, not as a code that
  // was sent.
  it.each<[string, Reply, string]>([
    ['no answer', noAnswer, 'Cannot connect to the server. Please try again.'],
    ['a 403 answer', status(403, { message: 'Number blocked' }), 'Number blocked'],
    ['a 500 answer', status(500, { message: 'Down for a bit' }), 'Down for a bit'],
    [
      'a 429 answer',
      status(429, { message: 'Try again in 15 minutes.' }),
      'Try again in 15 minutes.',
    ],
    [
      "a captive portal's page in a 200 answer",
      () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>'),
      'Cannot connect to the server. Please try again.',
    ],
  ])('shows %s in an alert that closes back to the filled field', async (_case, reply, message) => {
    answer(server, { send: reply });
    const { router } = await renderSignIn();
    type(MOBILE);
    fireEvent.click(sendButton());
    const alert = await screen.findByRole('alertdialog', { name: 'Unable to send OTP' });
    expect(within(alert).getByText(message)).toBeInTheDocument();
    expect(router.location).toBe('/login');
    // Inside the page, so the app's wrappers (the update gate) cover the alert as well.
    expect(field().closest('main')).toContainElement(alert);
    // Closing drops the alert alone. The number stays and the sending state is already over, so
    // the driver can tap send again straight away.
    fireEvent.click(within(alert).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(field().value).toBe(MOBILE);
    expect(sendButton()).toBeEnabled();
  });
});

describe('LoginScreen faults', () => {
  it('shows its own text in the alert for a fault that is not an answer, never the raw error', async () => {
    const calls = answer(server);
    const { platform, router } = await renderSignIn();
    // Replaced after the page has rendered, so the failure hits the send. No request is recorded,
    // which shows that the read fails before anything leaves the device.
    platform.secureStorage.read = async () => {
      throw new DOMException('The operation failed for reasons unrelated to the database itself');
    };
    type(MOBILE);
    fireEvent.click(sendButton());
    const alert = await screen.findByRole('alertdialog', { name: 'Unable to send OTP' });
    expect(within(alert).getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(/operation failed/)).toBeNull();
    expect(calls.send).toEqual([]);
    expect(router.location).toBe('/login');
  });
});

describe('LoginScreen phone hint', () => {
  // The page asks for a hint by itself once it is up, which is request 1. The number is set after
  // that, so the tap on the prefix, request 2, is the one that brings it. A number that does not
  // clean to a valid mobile is dropped and the field stays empty.
  it.each([
    ['+91 98765 43210', MOBILE],
    ['+1 555 0100', ''],
  ])('a picked %j leaves the field at %j', async (picked, kept) => {
    answer(server);
    const { smsCode } = await renderSignIn();
    await waitFor(() => expect(smsCode.hintRequests).toBe(1));
    smsCode.hint = { status: 'success', number: picked };
    fireEvent.click(screen.getByRole('button', { name: '+91' }));
    await waitFor(() => expect(smsCode.hintRequests).toBe(2));
    await waitFor(() => expect(field().value).toBe(kept));
  });

  // The tap with 98 in the field must not count: the total goes from 1 to 2, where two accepted
  // taps would make it 3.
  it('asks again from the prefix only while the field is empty', async () => {
    answer(server);
    const { smsCode } = await renderSignIn();
    await waitFor(() => expect(smsCode.hintRequests).toBe(1));
    type('98');
    fireEvent.click(screen.getByRole('button', { name: '+91' }));
    type('');
    fireEvent.click(screen.getByRole('button', { name: '+91' }));
    await waitFor(() => expect(smsCode.hintRequests).toBe(2));
  });
});

describe('LoginScreen configuration', () => {
  // The notice informs and blocks nothing. The setting arrives as the word yes, and that has to
  // count as on.
  it('shows the maintenance notice and still sends', async () => {
    const calls = answer(server, { config: { maintenanceMode: 'yes' } });
    await renderSignIn();
    expect(await screen.findByTestId('login-maintenance')).toHaveTextContent(
      'Voltana is under maintenance.',
    );
    type(MOBILE);
    fireEvent.click(sendButton());
    await screen.findByTestId('otp-mobile');
    expect(calls.send).toHaveLength(1);
  });

  it('opens https legal links, and says so when one with any other scheme cannot open', async () => {
    answer(server, {
      config: { termsUrl: 'javascript:alert(document.cookie)', privacyUrl: 'https://x.in/p' },
    });
    const { links, store } = await renderSignIn();
    // The legal buttons open whatever address the configuration holds at the time of the click, so
    // the fetched one must be in the store first.
    await waitFor(() =>
      expect(store.get(currentAppConfigProvider).privacyUrl).toBe('https://x.in/p'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(links.opened).toEqual(['https://x.in/p']));
    expect(screen.queryByText('Unable to open this link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }));
    expect(await screen.findByText('Unable to open this link')).toBeInTheDocument();
    // Both taps reach the links service, which records two requests and opens one. The refusal
    // therefore happens in the service, and the page learns of it from the result.
    expect(links.requested).toHaveLength(2);
    expect(links.opened).toEqual(['https://x.in/p']);
  });
});
