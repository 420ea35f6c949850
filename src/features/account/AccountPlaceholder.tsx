import { sessionProvider } from '../../core/auth/sessionProvider';
import { commonTexts } from '../../core/i18n/commonTexts';
import type { TextTable } from '../../core/i18n/translate';
import { useTr } from '../../core/i18n/useTr';
import { useNotifier } from '../../core/state/holders';
import { OutlinedButton } from '../../core/widgets/OutlinedButton';
import { PlaceholderPage } from '../../core/widgets/PlaceholderPage';
import { useSnack } from '../../core/widgets/snack';

const signOutTexts: TextTable = {
  signOut: { en: 'Sign out', ta: 'வெளியேறு', hi: 'साइन आउट करें', ml: 'സൈൻ ഔട്ട് ചെയ്യുക' },
};

/** Stands in for the account tab until it is built; it already offers signing out. */
export function AccountPlaceholder() {
  const tr = useTr();
  const session = useNotifier(sessionProvider);
  const showSnack = useSnack();
  const signOut = () => {
    // A failed sign-out is a storage fault: its own text means nothing to a driver.
    session.signOut().catch(() => showSnack(tr(commonTexts, 'error')));
  };
  return (
    <PlaceholderPage name="AccountScreen">
      <OutlinedButton onClick={signOut} data-testid="account-sign-out">
        {tr(signOutTexts, 'signOut')}
      </OutlinedButton>
    </PlaceholderPage>
  );
}
