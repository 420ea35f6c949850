/*
 * Clicks a small button that calls `useCopyText`, with a test clipboard in place of the
 * platform's, and checks two results: what the clipboard holds and which snack the store holds.
 * The clipboard's mode decides how the write ends.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { createAppStore, override } from '../../../core/state/holders';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { snackProvider } from '../../../core/widgets/snack';
import { TestClipboard } from '../../../platform/clipboard';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import type { DoubleMode } from '../../../platform/testDouble';
import { useCopyText } from './copyText';

function CopyButton() {
  const copy = useCopyText();
  return (
    <button type="button" onClick={() => void copy('ORDER-42', 'Copied')}>
      copy
    </button>
  );
}

/**
 * The view and the test share one store, so the snack that the hook sets can be read back here.
 */
function setup(mode: DoubleMode) {
  const clipboard = new TestClipboard();
  clipboard.mode = mode;
  const store = createAppStore([override(platformProvider, createTestPlatform({ clipboard }))]);
  const view = renderWithStore(<CopyButton />, store);
  return { ...view, clipboard, store };
}

describe('copyText', () => {
  // `copyText` catches nothing, so the failing row also relies on `writeText` resolving to false
  // instead of throwing.
  it.each([
    ['takes the text', 'pass', ['ORDER-42'], 'Copied'],
    ['refuses it', 'refuse', [], 'Something went wrong. Please try again.'],
    ['fails', 'fail', [], 'Something went wrong. Please try again.'],
  ] as const)('says so only when the clipboard %s', async (_case, mode, copied, snack) => {
    const { clipboard, store } = setup(mode);
    await userEvent.click(screen.getByRole('button', { name: 'copy' }));
    expect(clipboard.copied).toEqual(copied);
    expect(store.get(snackProvider)?.text).toBe(snack);
  });

  it('writes the error in the app language', async () => {
    const { store } = setup('refuse');
    // Set before the click, because `copyText` reads the language from the store when it shows the
    // snack.
    await act(() => languageProvider.notifier(store).set(AppLanguage.hi));
    await userEvent.click(screen.getByRole('button', { name: 'copy' }));
    expect(store.get(snackProvider)?.text).toBe('कुछ गलत हो गया। कृपया फिर से कोशिश करें।');
  });

  it('still copies from a screen that closed meanwhile, but shows no snack', async () => {
    const { clipboard, store, unmount } = setup('stall');
    await userEvent.click(screen.getByRole('button', { name: 'copy' }));
    // The order matters: the write is still pending when the button unmounts, so `copyText`
    // resumes after the release with its mounted check already false and skips the snack.
    unmount();
    await act(async () => clipboard.stalls.release());
    expect(clipboard.copied).toEqual(['ORDER-42']);
    expect(store.get(snackProvider)).toBeNull();
  });
});
