/*
 * Renders the page header with a store and checks its heading, its optional back button and the
 * language of that button's name. The name comes from the translation hook, so it has to follow a
 * language change in the store while the header stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../i18n/appLanguage';
import { languageProvider } from '../i18n/languageProvider';
import { AppBar } from './AppBar';
import { renderWithStore } from './renderWithStore';
import { widgetTexts } from './widgetTexts';

describe('AppBar', () => {
  it('shows the title as the page heading and a back button only with onBack', () => {
    const onBack = vi.fn();
    const { rerender } = renderWithStore(<AppBar title="Wallet" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Wallet' })).toBeInTheDocument();
    // No actions are passed either, so a button of any kind would fail this.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <AppBar title="Wallet" onBack={onBack} actions={<button type="button">Help</button>} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Help' })).toBeInTheDocument();
  });

  it('names the back button in the current language', async () => {
    const { store } = renderWithStore(<AppBar title="Wallet" onBack={() => {}} />);
    // Awaiting act lets the re-render finish before the new name is looked up.
    await act(() => languageProvider.notifier(store).set(AppLanguage.ml));
    expect(screen.getByRole('button', { name: widgetTexts.back!.ml })).toBeInTheDocument();
  });
});
