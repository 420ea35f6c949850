import { createElement, useCallback, useLayoutEffect, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import type { AppLanguage } from './appLanguage';
import { languageProvider } from './languageProvider';
import { ISOLATED_PART, translate, type TextArgs, type TextTable } from './translate';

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
 * A translated text for showing as elements: each `foreign` value in it stands in a `<bdi>`
 * (the same isolation as in plain text, and the text itself stays free of invisible marks).
 */
export function isolatedNodes(text: string): ReactNode {
  const pieces = text.split(new RegExp(ISOLATED_PART.source, 'g'));
  if (pieces.length === 1) return text;
  // `split` with a group gives the text between the matches at even places, each value at odd.
  return pieces.map((piece, i) => (i % 2 === 1 ? createElement('bdi', { key: i }, piece) : piece));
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
