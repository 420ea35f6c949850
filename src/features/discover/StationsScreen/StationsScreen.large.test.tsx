import { act, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { simBackend } from '../../../test/simBackend';
import { launchSignedIn } from '../discoverTestKit';

const backend = simBackend({ stations: 5000 });

it('draws about one screenful of tiles for 5,000 stations', async () => {
  const { router } = await launchSignedIn(backend);
  await act(async () => router.push('/stations'));
  // Parsing and filtering 5,000 stations takes a while on a loaded machine.
  await screen.findByText('5000 stations on the network', undefined, { timeout: 15_000 });
  const rows = within(screen.getByRole('list', { name: 'Charging stations' })).getAllByRole(
    'listitem',
  );
  expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
  // A window of 768 px holds about six tiles, and a few more are drawn beyond each edge.
  expect(rows.length).toBeGreaterThanOrEqual(6);
  expect(rows.length).toBeLessThan(15);
});
