import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  TestDeviceLocation,
  type DevicePosition,
  type PositionRequest,
} from '../../../platform/location';
import { mswServer } from '../../../test/mswServer';
import { CHENNAI, heldReply, openTrip, placesBody, routesBody } from './tripTestKit';

const server = mswServer();

/** Types `text` into the open search page and sends it with the keyboard. */
async function typeSearch(text: string) {
  const input = await screen.findByTestId('trip-search-input');
  await userEvent.clear(input);
  await userEvent.type(input, `${text}{Enter}`);
}

/** Opens the search page of one end and searches `text`. */
async function searchFor(end: 'from' | 'to', text: string) {
  await userEvent.click(screen.getByTestId(`trip-${end}-field`));
  await typeSearch(text);
}

async function pickFirstHit() {
  await userEvent.click((await screen.findAllByTestId('trip-place-hit'))[0]!);
}

/** From the device position to the first hit for "Coimbatore": the trip view shows. */
async function planToCoimbatore() {
  await waitFor(() =>
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
  );
  await searchFor('to', 'Coimbatore');
  await pickFirstHit();
  await screen.findByTestId('trip-view');
}

describe('places and planning', () => {
  it('starts from the device; "  a " sends nothing; a search sends q, lat and lng; the second end plans', async () => {
    const { urls } = await openTrip(server);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', '  a ');
    expect(screen.getByTestId('trip-search-error')).toHaveTextContent('Type at least 2 letters.');
    expect(urls.places).toEqual([]);
    await typeSearch('Coimbatore');
    await screen.findAllByTestId('trip-place-hit');
    expect(urls.places).toEqual(['/api/mobile/places/search?q=Coimbatore&lat=13.085&lng=80.2101']);
    expect(urls.routes).toEqual([]);
    await pickFirstHit();
    await screen.findByTestId('trip-view');
    expect(urls.routes).toHaveLength(1);
    expect(screen.getByTestId('trip-summary')).toHaveTextContent(
      'Your location → Coimbatore Junction',
    );
  });
});

/** A device whose fixes wait until `release`. */
class SlowFix extends TestDeviceLocation {
  private open: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  release() {
    this.open();
  }
  override async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    await this.gate;
    return CHENNAI;
  }
}

describe('places and planning, races and failures', () => {
  it('keeps the newest search: a slow earlier reply neither replaces the hits nor ends the spinner', async () => {
    const { queue } = await openTrip(server);
    const slow = heldReply(placesBody('Chennai Central'));
    const newest = heldReply(placesBody('Kochi'));
    queue.places.push(slow.reply, newest.reply);
    await searchFor('to', 'Chennai');
    await typeSearch('Kochi');
    newest.release();
    await screen.findByText('Kochi');
    slow.release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByTestId('trip-place-hit').map((hit) => hit.textContent)).toEqual([
      'KochiKochi, Tamil Nadu',
    ]);
    expect(screen.getByTestId('trip-search-go')).toBeEnabled();
  });

  it('drops the answer of an earlier plan; the spinner stays until the newer one answers', async () => {
    const { queue } = await openTrip(server);
    const first = heldReply(routesBody({ km: 111 }));
    const second = heldReply(routesBody({ km: 222 }));
    queue.routes.push(first.reply, second.reply);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', 'Coimbatore');
    await pickFirstHit();
    await searchFor('to', 'Coimbatore');
    await userEvent.click((await screen.findAllByTestId('trip-place-hit'))[1]!);
    first.release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('trip-plan')).toHaveTextContent('Finding route…');
    expect(screen.queryByTestId('trip-view')).toBeNull();
    second.release();
    await screen.findByTestId('trip-view');
    expect(screen.getByTestId('trip-summary')).toHaveTextContent('Coimbatore Airport');
    expect(screen.getByTestId('trip-summary-line')).toHaveTextContent('222 km');
  });

  it.each<[string, string, () => Response]>([
    ['no answer', 'Check your internet connection and try again.', () => HttpResponse.error()],
    [
      'a 500 without a message',
      'Could not plan this route. Try again.',
      () => HttpResponse.json({ detail: '' }, { status: 500 }),
    ],
    [
      "the server's message",
      'Routing service unavailable',
      () => HttpResponse.json({ detail: 'Routing service unavailable' }, { status: 500 }),
    ],
  ])('a plan with %s shows "%s"; Retry plans the same ends', async (_case, text, reply) => {
    const { queue, urls } = await openTrip(server);
    queue.routes.push(reply);
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    await searchFor('to', 'Coimbatore');
    await pickFirstHit();
    expect(await screen.findByTestId('trip-plan-error')).toHaveTextContent(text);
    await userEvent.click(
      within(screen.getByTestId('trip-plan-error')).getByRole('button', { name: 'Retry' }),
    );
    await screen.findByTestId('trip-view');
    expect(new Set(urls.routes).size).toBe(1);
  });

  it('the network text shows for a search without an answer, and the hits stay', async () => {
    const { queue } = await openTrip(server);
    await searchFor('to', 'Coimbatore');
    await screen.findAllByTestId('trip-place-hit');
    queue.places.push(() => HttpResponse.error());
    await typeSearch('Madurai');
    expect(await screen.findByTestId('trip-search-error')).toHaveTextContent(
      'Check your internet connection and try again.',
    );
    expect(screen.getAllByTestId('trip-place-hit')).toHaveLength(2);
  });

  it('with location off in the app, From stays empty without a text and no fix is asked for', async () => {
    const { location } = await openTrip(server, { config: { locationEnabled: false } });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
    expect(screen.queryByTestId('trip-locate-error')).toBeNull();
    await userEvent.click(screen.getByTestId('trip-from-field'));
    await userEvent.click(screen.getByTestId('trip-use-location'));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
    expect(location.positionRequests).toEqual([]);
  });

  it('a late fix leaves a start the driver searched meanwhile', async () => {
    const slow = new SlowFix();
    await openTrip(server, { platform: { location: slow } });
    await waitFor(() => expect(slow.positionRequests).toHaveLength(1));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Getting your location…');
    await searchFor('from', 'Coimbatore');
    await pickFirstHit();
    slow.release();
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).not.toHaveTextContent('Getting'),
    );
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Coimbatore Junction');
  });

  it('"Use my location" during the first lookup waits for it instead of reading a refusal', async () => {
    const slow = new SlowFix();
    await openTrip(server, { platform: { location: slow } });
    await waitFor(() => expect(slow.positionRequests).toHaveLength(1));
    await userEvent.click(screen.getByTestId('trip-from-field'));
    await userEvent.click(screen.getByTestId('trip-use-location'));
    slow.release();
    await waitFor(() =>
      expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Your location'),
    );
    expect(screen.queryByTestId('trip-locate-error')).toBeNull();
  });

  it.each([
    [{ serviceEnabled: false }, 'Location is off. Turn it on or search for a start point.'],
    [
      { permission: 'deniedForever' as const },
      'Location permission is needed, or search for a start point.',
    ],
    [{ position: new Error('no fix') }, 'Could not get your location. Search for a start point.'],
  ])('without a fix (%o) says "%s"', async (parts, text) => {
    await openTrip(server, { platform: { location: new TestDeviceLocation(parts) } });
    expect(await screen.findByTestId('trip-locate-error')).toHaveTextContent(text);
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('From');
  });

  it('swap plans nothing; the plan button then plans the reversed trip', async () => {
    const { urls } = await openTrip(server);
    await planToCoimbatore();
    await userEvent.click(screen.getByTestId('trip-route-bar'));
    await userEvent.click(screen.getByTestId('trip-swap'));
    expect(screen.getByTestId('trip-from-field')).toHaveTextContent('Coimbatore Junction');
    expect(screen.getByTestId('trip-to-field')).toHaveTextContent('Your location');
    expect(urls.routes).toHaveLength(1);
    await userEvent.click(screen.getByTestId('trip-plan'));
    await screen.findByTestId('trip-view');
    expect(urls.routes[1]).toContain('to_lat=13.085&to_lng=80.2101');
  });

  it('the system back closes the search page, then leaves the trip view, then is not taken', async () => {
    const { history, router } = await openTrip(server);
    await planToCoimbatore();
    await userEvent.click(screen.getByTestId('trip-route-bar'));
    await userEvent.click(screen.getByTestId('trip-to-field'));
    await screen.findByTestId('trip-search-page');
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByTestId('trip-search-page')).toBeNull());
    await userEvent.click(screen.getByTestId('trip-plan'));
    await screen.findByTestId('trip-view');
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByTestId('trip-view')).toBeNull());
    expect(screen.getByTestId('trip-to-field')).toHaveTextContent('Coimbatore Junction');
    expect(router.model.backHandlers.active).toBe(false);
  });
});
