/*
 * Renders the view that RouterView's page body falls back to when a stack entry has no route, with
 * a button that sends the router to the root location.
 */
import { useTr } from '../i18n/useTr';
import { FilledButton } from '../widgets/FilledButton';
import { useRouter } from './hooks';
import { notFoundTexts } from './routerTexts';
import styles from './NotFoundPage.module.css';

/** What an unknown location shows: its path and a way home. */
export function NotFoundPage({ path }: { path: string }) {
  const tr = useTr();
  const router = useRouter();
  // The path is printed as given, untranslated, and React escapes it as text.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{tr(notFoundTexts, 'title')}</h1>
      <p className={styles.message}>{tr(notFoundTexts, 'message')}</p>
      <code className={styles.path}>{path}</code>
      <FilledButton onClick={() => router.go('/')} data-testid="not-found-home">
        {tr(notFoundTexts, 'goHome')}
      </FilledButton>
    </div>
  );
}
