/*
 * Drives `_openFilters` through the rendered sheet and checks what its promise settles with.
 * `open` shows the sheet over a bare page and hands back the pending choice, so each test acts on
 * the sheet first and awaits the outcome last.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderRouted } from '../../../test/renderRouted';
import { GeoPoint } from '../data/geoPoint';
import { StationFilters } from '../data/stationFilters';
import { Station } from '../data/stationRecords';
import { _openFilters, type FiltersChoice, type HomeFilterValues } from './homeFilters';

/**
 * The home radius and the applied radius are both 30, so applying untouched reports no change,
 * while picking 10 does.
 */
const values: HomeFilterValues = {
  stations: [
    new Station({ id: 1, latitude: 13, longitude: 80.2, online: true, totalConnectors: 1 }),
  ],
  facilityOptions: [],
  origin: new GeoPoint(13, 80.2),
  homeRadiusKm: 30,
  filters: new StationFilters({ radiusKm: 30 }),
  query: '',
};

async function open() {
  const { store } = renderRouted([{ path: '/', build: () => <p>home</p> }]);
  // Settles only once the sheet closes, so it is not awaited here. It is returned inside an object
  // because an async function that returned the promise itself would wait for it and never hand
  // over the sheet.
  let choice!: Promise<FiltersChoice | null>;
  act(() => {
    choice = _openFilters(store, values);
  });
  const sheet = await screen.findByRole('dialog', { name: 'Filters' });
  const distance = within(within(sheet).getByRole('group', { name: 'Distance from you' }));
  return { sheet, distance, choice };
}

describe('the filter sheet from the top bar', () => {
  it('offers the home radius and tells whether the applied filters chose another', async () => {
    const first = await open();
    expect(first.distance.getByRole('button', { pressed: true })).toHaveTextContent('30 km');
    await userEvent.click(within(first.sheet).getByTestId('filters-apply'));
    expect(await first.choice).toEqual({ filters: values.filters, radiusChanged: false });
  });

  it('marks another radius as chosen by the driver', async () => {
    const first = await open();
    await userEvent.click(first.distance.getByRole('button', { name: '10 km' }));
    await userEvent.click(within(first.sheet).getByTestId('filters-apply'));
    const chosen = await first.choice;
    expect(chosen?.filters.radiusKm).toBe(10);
    expect(chosen?.radiusChanged).toBe(true);
  });

  it('leaves the filters alone when the sheet is dismissed', async () => {
    const first = await open();
    // The 10 km pick is made first to show that Escape discards it: the result is null, not a
    // choice with the new radius.
    await userEvent.click(first.distance.getByRole('button', { name: '10 km' }));
    await userEvent.keyboard('{Escape}');
    expect(await first.choice).toBeNull();
  });
});
