/*
 * Renders the leg line, the stop row and the power slider through a store, then checks their text,
 * data attributes and callbacks. `stop` builds one station record and `renderRow` puts it into
 * default row props, so each row test names just the values that matter to it. Rows are found by
 * test id and accessible name, and the slider is driven by change events on its two inputs.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { RouteStation } from '../data/placeRecords';
import { Station, type StationInit } from '../data/stationRecords';
import { TripKwSlider, TripLegLine, TripStopRow, type TripStopRowProps } from './TripRows';

/**
 * `extra` is spread last, so it wins over the defaults. The 2.4 is the detour that the chip test
 * expects as "2.4 km off the road".
 */
function stop(extra: Partial<StationInit> = {}): RouteStation {
  const station = new Station({
    id: 7,
    name: 'Voltana Salem',
    address: 'NH 44, Salem',
    latitude: 11.6,
    longitude: 78.1,
    online: true,
    totalConnectors: 2,
    availableConnectors: 1,
    maxPowerKw: 60,
    pricePerKwh: 21,
    connectorTypes: ['CCS2', 'CHAdeMO'],
    currentTypes: ['DC'],
    ...extra,
  });
  return new RouteStation(station, 2.4, 120, true);
}

const noop = () => {};

/** An unchosen row of `stop()` with these changes. */
function renderRow(changes: Partial<TripStopRowProps> = {}) {
  const props: TripStopRowProps = {
    stop: stop(),
    skipped: true,
    legTime: '',
    firstLeg: false,
    estimated: false,
    onToggle: noop,
    onOpen: noop,
    ...changes,
  };
  const view = renderWithStore(<TripStopRow {...props} />);
  return {
    ...view,
    // Each rerender starts from the props of the first render, so changes from an earlier rerender
    // don't carry over.
    rerender: (next: Partial<TripStopRowProps>) =>
      view.rerender(<TripStopRow {...props} {...next} />),
  };
}

describe('TripLegLine', () => {
  // The limit is strict: 150 km is not long. 150.1 km is, though it prints as 150, because the
  // comparison uses the unrounded distance.
  it.each([
    [150, false, false, '150 km from previous stop · about 2 h', 'false'],
    [150.1, false, false, '150 km from previous stop · about 2 h', 'true'],
    [12.3, true, true, '~12 km from start · about 2 h', 'false'],
    [12.3, true, false, '12 km from start · about 2 h', 'false'],
  ])('%d km (first %s, estimated %s) reads "%s", long %s', (km, first, estimated, text, long) => {
    renderWithStore(<TripLegLine km={km} timeText="2 h" firstLeg={first} estimated={estimated} />);
    const line = screen.getByTestId('trip-leg');
    expect(line).toHaveTextContent(text);
    expect(line).toHaveAttribute('data-long', long);
  });
});

describe('TripStopRow', () => {
  it('an unchosen stop has no leg and the add action; a chosen one its number, leg and skip', () => {
    // The default props hold no `legKm`, which alone keeps the leg line away.
    const { rerender } = renderRow();
    expect(screen.queryByTestId('trip-leg')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add this stop back' })).toBeInTheDocument();
    rerender({ skipped: false, number: 2, legKm: 80, legTime: '1 h 30 min', estimated: true });
    expect(screen.getByTestId('trip-leg')).toHaveTextContent(
      '~80 km from previous stop · about 1 h 30 min',
    );
    expect(screen.getByRole('button', { name: 'Skip this stop' })).toBeInTheDocument();
    expect(screen.getByTestId('trip-stop-7')).toHaveAttribute('data-number', '2');
  });

  it('shows rate, state, power and detour chips, and the connector types only after Show more', async () => {
    renderRow();
    for (const text of ['From ₹21/kWh', 'Available', 'DC · 60 kW', '2.4 km off the road']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('CHAdeMO')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByText('CHAdeMO')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
  });

  it('without price, power, connector types or address shows only the state and detour', () => {
    renderRow({
      stop: stop({
        pricePerKwh: 0,
        maxPowerKw: 0,
        connectorTypes: [],
        address: '   ',
        online: false,
      }),
    });
    // `textContent` joins the pieces without spaces. The test id sits on the card, so the dash on
    // the rail is not part of this text, and the address of blanks is trimmed to nothing.
    const chips = screen.getByTestId('trip-stop-7').textContent!;
    expect(chips).toBe('Voltana SalemOffline2.4 km off the roadStation details');
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });
});

describe('TripKwSlider', () => {
  it('labels seven positions up to ">240" and keeps the thumbs in order', () => {
    const changes: unknown[] = [];
    renderWithStore(<TripKwSlider values={[2, 4]} onChanged={(v) => changes.push(v)} />);
    expect(screen.getByText('>240')).toBeInTheDocument();
    expect(screen.getByText('3.3')).toBeInTheDocument();
    // The values stay [2, 4] as nothing feeds the changes back, so both events start from that
    // pair: min(5, 4) gives [4, 4] and max(1, 2) gives [2, 2].
    fireEvent.change(screen.getByTestId('trip-kw-lower'), { target: { value: '5' } });
    fireEvent.change(screen.getByTestId('trip-kw-upper'), { target: { value: '1' } });
    expect(changes).toEqual([
      [4, 4],
      [2, 2],
    ]);
  });
});
