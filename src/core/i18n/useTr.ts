import { useCallback, useLayoutEffect } from 'react';
import { useAtomValue } from 'jotai';
import type { AppLanguage } from './appLanguage';
import { languageProvider } from './languageProvider';
import { translate, type TextArgs, type TextTable } from './translate';

export type Tr = (table: TextTable, key: string, args?: TextArgs) => string;

/** The current language; the calling view re-renders when it changes. */
export function useLanguage(): AppLanguage {
  return useAtomValue(languageProvider);
}

/** Text lookup in the current language; the calling view re-renders when it changes. */
export function useTr(): Tr {
  const language = useLanguage();
  return useCallback<Tr>(
    (table, key, args = {}) => translate(table, key, language, args),
    [language],
  );
}

/**
 * Keeps the page's `lang` attribute on the current language (fonts, screen readers), set in the
 * same commit as the texts so the two never disagree on screen.
 */
export function useDocumentLanguage(): void {
  const language = useLanguage();
  useLayoutEffect(() => {
    document.documentElement.lang = language.locale;
  }, [language]);
}
