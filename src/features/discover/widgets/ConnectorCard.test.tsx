/*
 * Renders connector cards from raw JSON rows and checks the text, charge bar, outline and button
 * role that come out. The rows pass through `StationConnector.fromJson`, so the tests cover the
 * parsing together with the drawing. The current type badge is rendered alone, from plain strings.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlugIcon } from '../../../core/widgets/icons';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { StationConnector } from '../data/connectorRecords';
import { ConnectorCard, ConnectorHint, CurrentTypeBadge } from './ConnectorCard';

/**
 * The row is spread last, so a test can add fields or replace the defaults. The default code and
 * number give the key `QXV002-1`, which `card` looks up; a row that changes them would need
 * another lookup.
 */
const connector = (row: Record<string, unknown>) =>
  StationConnector.fromJson({ charger_code: 'QXV002', connector_no: 1, ...row }, 0);

const card = () => screen.getByTestId('connector-QXV002-1');

describe('ConnectorCard', () => {
  it('shows a charge with its state of charge and a bar', () => {
    renderWithStore(
      <ConnectorCard
        connector={connector({
          status: ' Charging ',
          soc: 80.4,
          connector_type: 'CCS2',
          current_type: 'DC',
          max_power_kw: 60,
          price_per_kwh: 18,
          position: 'Left',
        })}
      />,
    );
    expect(card()).toHaveTextContent('Connector 1');
    expect(card()).toHaveTextContent('CCS2 · DC · 60 kW · ₹18/kWh · Left');
    // The status was given with spaces around it and still counts as charging. The charge of 80.4
    // reads as 80 both here and in the bar's `aria-valuenow`.
    expect(screen.getByText('Charging 80%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Connector 1' })).toHaveAttribute(
      'aria-valuenow',
      '80',
    );
  });

  it('shows no bar without a state of charge, and only the plug type when it knows nothing else', () => {
    renderWithStore(
      <ConnectorCard connector={connector({ status: 'Charging', type: 'Plug X' })} />,
    );
    expect(screen.getByText('Charging')).toBeInTheDocument();
    // The bar needs both a charging status and a non-null charge; this row has just the first.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Empty parts are filtered out before the join, so the plug type stands without a stray
    // separator.
    expect(screen.getByText('Plug X')).toBeInTheDocument();
  });

  it('is a toggle button only when it can be tapped, and shows its hint', async () => {
    const onTap = vi.fn();
    renderWithStore(
      <ConnectorCard
        connector={connector({ status: 'Preparing' })}
        selected
        borderColor="#16a34a"
        onTap={onTap}
        hint={<ConnectorHint icon={<PlugIcon />} text="Plug in to start." color="#16a34a" />}
      />,
    );
    // `aria-pressed` is set only when `onTap` is given, and then it carries `selected`.
    const button = screen.getByRole('button', { pressed: true });
    expect(button).toHaveTextContent('Vehicle connected');
    expect(button).toHaveTextContent('Plug in to start.');
    // The selected outline wins over the given colour.
    expect(button.style.border).toBe('2px solid var(--vtn-cyan)');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('does nothing when tapped without a handler', () => {
    renderWithStore(<ConnectorCard connector={connector({ status: 'Available' })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(card()).toHaveTextContent('Available');
  });
});

describe('CurrentTypeBadge', () => {
  // The type is upper-cased before it is compared with "DC", and whatever does not match falls to
  // "AC", so "hybrid" shows "AC".
  it.each([
    ['dc', 'DC'],
    ['DC', 'DC'],
    ['AC', 'AC'],
    ['', 'AC'],
    ['hybrid', 'AC'],
  ])('for %j shows %s', (type, shown) => {
    renderWithStore(<CurrentTypeBadge type={type} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
