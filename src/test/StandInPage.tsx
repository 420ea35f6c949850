import type { ReactNode } from 'react';
import { useRouter } from '../core/router/hooks';
import type { TextTable } from '../core/i18n/translate';
import { useTr } from '../core/i18n/useTr';
import { AppBar } from '../core/widgets/AppBar';
import styles from './StandInPage.module.css';

const placeholderTexts: TextTable = {
  noArgument: {
    en: 'no argument',
    ta: 'உள்ளீடு எதுவும் இல்லை',
    hi: 'कोई इनपुट नहीं',
    ml: 'ഇൻപുട്ട് ഒന്നുമില്ല',
  },
};

function describe(arg: unknown): string | null {
  if (arg === undefined || arg === null) return null;
  return JSON.stringify(arg, (_key, value: unknown) =>
    value instanceof Map ? Object.fromEntries(value) : value,
  );
}

/**
 * Stands in for a page in tests of what leads to it: names the page and shows the input its
 * route handed over, so navigation and argument handling can be seen and checked.
 */
export function PlaceholderPage({
  name,
  arg,
  children,
}: {
  name: string;
  arg?: unknown;
  children?: ReactNode;
}) {
  const tr = useTr();
  const router = useRouter();
  const text = describe(arg);
  return (
    <div className={styles.page} data-testid="placeholder-page" data-page={name}>
      <AppBar title={name} onBack={router.canPop() ? router.pop : null} />
      <pre className={styles.arg} data-testid="placeholder-arg">
        {text ?? tr(placeholderTexts, 'noArgument')}
      </pre>
      {children}
    </div>
  );
}
