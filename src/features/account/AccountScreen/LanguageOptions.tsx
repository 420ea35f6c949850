/*
 * Offers the app's languages and opens them in a bottom sheet. A tap writes to languageProvider,
 * and useLanguage then redraws the tiles and the sheet's title, so the sheet has no result to hand
 * back and its promise carries only null.
 */
import { useStore } from 'jotai';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { SelectTile } from '../../../core/widgets/SelectTile';
import { accountTexts } from '../accountTexts';
import styles from './LanguageOptions.module.css';

/** The four languages as select tiles; a tap applies one at once and keeps it. */
export function LanguageOptions() {
  const store = useStore();
  const current = useLanguage();
  // The mark on the current tile rests on object identity with an entry of AppLanguage.values. The
  // English name is left out where it equals the native one, so it is not printed twice, and the
  // lang attribute lets a screen reader pronounce each name properly.
  return (
    <div className={styles.options}>
      {AppLanguage.values.map((language) => (
        <SelectTile
          key={language.name}
          title={<span lang={language.locale}>{language.nativeName}</span>}
          subtitle={language.englishName === language.nativeName ? undefined : language.englishName}
          selected={language === current}
          onTap={() => void languageProvider.notifier(store).set(language)}
          data-testid={`language-${language.name}`}
        />
      ))}
    </div>
  );
}

function LanguageSheet({ titleId }: { titleId: string }) {
  const tr = useTr();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {tr(accountTexts, 'language')}
      </h2>
      <LanguageOptions />
    </div>
  );
}

/** The language sheet; choosing a language leaves it open until the driver closes it. */
export function showLanguageSheet(store: Store): Promise<null> {
  return showBottomSheet<null>(store, {
    content: ({ titleId }) => <LanguageSheet titleId={titleId} />,
  });
}
