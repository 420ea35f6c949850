/*
 * Drives the page header with a real router and checks that its back button follows the router's
 * history. The header subscribes to the router, so a push makes the button appear and a pop takes
 * it away again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/router/appRouter';
import { RouterScope } from '../../../core/router/RouterView';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { HeroHeader } from './HeroHeader';

/**
 * The routes build nothing because the header is placed directly in the scope; they just give the
 * router places to go.
 */
function setup() {
  const router = new AppRouter({
    routes: [{ path: '/' }, { path: '/stations' }].map((r) => ({ ...r, build: () => null })),
    initialLocation: '/',
  });
  renderWithStore(
    <RouterScope router={router}>
      <HeroHeader
        title="Charging stations"
        eyebrow="Network"
        subtitle="12 stations on the network"
        showBack
      />
    </RouterScope>,
  );
  return router;
}

describe('HeroHeader', () => {
  it('shows a back button only while there is a page to go back to, and it pops', async () => {
    const router = setup();
    expect(screen.getByRole('heading', { name: 'Charging stations' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The push happens outside React, so `act` is needed to render the resulting update before the
    // button is looked up.
    act(() => router.push('/stations'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.location).toBe('/');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
