/*
 * Renders the settings page from two pieces of live state, the current language and the installed
 * version. Choosing another language in LanguageOptions re-renders the page with new labels and
 * decides whether the translation hint shows. The version is read asynchronously, so the page
 * renders before it is known and fills it in later.
 */
import { useAtomValue } from 'jotai';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { AppCard } from '../../../core/widgets/AppCard';
import { InfoRow } from '../../../core/widgets/InfoRow';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { LanguageOptions } from '../AccountScreen/LanguageOptions';
import { accountTexts } from '../accountTexts';
import { installedVersionReadProvider } from '../data/updateController';
import { AppUpdateCard } from '../update/AppUpdateCard';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import styles from './infoPages.module.css';

/** The page at "/settings": the language, the installed version and the update card. */
export function SettingsScreen() {
  const tr = useTr();
  const language = useLanguage();
  const installed = useAtomValue(installedVersionReadProvider);
  // Until the read delivers a value the row shows a dash; after that, version 2.3.0 with build 41
  // reads "2.3.0 (41)".
  const version = installed ? `${installed.versionName} (${installed.buildNumber})` : '—';
  // The hint appears for every language except English. hideWhenNone is false so that the update
  // card keeps its place here even when there is no update to offer.
  return (
    <FocusedSubPage title={tr(accountTexts, 'settings')}>
      <div className={styles.content}>
        <SectionTitle title={tr(accountTexts, 'language')} />
        <LanguageOptions />
        {language !== AppLanguage.en ? (
          <p className={styles.hint} data-testid="languageHint">
            {tr(accountTexts, 'languageHint')}
          </p>
        ) : null}
        <SectionTitle title={tr(accountTexts, 'groupApp')} />
        <AppCard>
          <div data-testid="settingsVersion">
            <InfoRow label={tr(accountTexts, 'version')} value={version} />
          </div>
        </AppCard>
        <AppUpdateCard hideWhenNone={false} />
      </div>
    </FocusedSubPage>
  );
}
