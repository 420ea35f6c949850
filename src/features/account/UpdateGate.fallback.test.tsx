/*
 * Proves that a forced update still blocks the app when the code of its page fails to load. The
 * mocked module throws on import, so the gate has to show a dialog of its own, tried in two
 * languages, and its button must still start the download.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../core/i18n/appLanguage';
import { languageProvider } from '../../core/i18n/languageProvider';
import { AppRouter } from '../../core/router/appRouter';
import { RouterScope } from '../../core/router/RouterView';
import { renderWithStore } from '../../core/widgets/renderWithStore';
import { manifest, updateWorld } from './update/updateTestKit';
import { UpdateGate } from './UpdateGate';

// The forced update's page cannot be fetched, as offline or after its build's files are gone.
vi.mock('./update/RequiredUpdatePage', () => {
  // The factory runs when the module is first imported, so the failure reaches the gate as a
  // failed import, not as an error while rendering.
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('UpdateGate without the required page', () => {
  it.each([
    ['en', 'Update required', 'Update the app to keep charging', 'Update now'],
    ['ml', 'അപ്‌ഡേറ്റ് ആവശ്യമാണ്', 'ചാർജിംഗ് തുടരാൻ ആപ്പ് അപ്‌ഡേറ്റ് ചെയ്യുക', 'ഇപ്പോൾ അപ്‌ഡേറ്റ് ചെയ്യുക'],
  ] as const)(
    'keeps the app covered by its own update page (%s), whose button updates',
    async (lang, title, line, button) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const world = updateWorld();
      // Set before the render, because the gate's first check starts as soon as it shows.
      world.site.manifest = manifest(42, true);
      await act(() => languageProvider.notifier(world.store).set(AppLanguage[lang]));
      const router = new AppRouter({
        routes: [{ path: '/', build: () => null }],
        initialLocation: '/',
      });
      renderWithStore(
        <RouterScope router={router}>
          <UpdateGate>
            <input data-testid="beneath" />
          </UpdateGate>
        </RouterScope>,
        world.store,
      );
      await act(async () => {});
      const page = await screen.findByRole('dialog', { name: title });
      expect(page).toHaveTextContent(line);
      expect(screen.getByTestId('update-gate-app')).toHaveAttribute('inert');

      // The spy watches the world's own controller and still runs the real method, so the call
      // proves that the button is wired to it.
      const download = vi.spyOn(world.controller(), 'downloadAndInstall');
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(download).toHaveBeenCalledTimes(1);
    },
  );
});
