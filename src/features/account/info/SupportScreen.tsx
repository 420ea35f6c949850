/*
 * Renders the support page: a hero panel, quick help cards, contact cards and a closing safety
 * note. The quick help cards are generated from a constant table, and tapping one opens a dialog
 * through the Jotai store. The contact cards leave the page through the page links instead, with
 * launch for mail and phone and openPage for the website.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { Env } from '../../../core/config/env';
import { useTr } from '../../../core/i18n/useTr';
import { BoltIcon, PersonIcon, PhoneIcon, WalletIcon } from '../../../core/widgets/icons';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { SupportContact } from '../data/supportContact';
import { messageDialog } from '../widgets/dialogs';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import { InkPanel } from '../widgets/InkPanel';
import { NoticeCard } from '../widgets/NoticeCard';
import { HelpCard } from './HelpCard';
import { GlobeIcon, HeadsetIcon, MailIcon, ShieldIcon } from './infoIcons';
import { usePageLinks } from './pageLinks';
import styles from './infoPages.module.css';

/**
 * Limits the table below to keys that exist in accountTexts, so a misspelt or removed text key
 * fails at compile time and not on screen.
 */
type Key = keyof typeof accountTexts;

/**
 * The table holds text keys and not translated strings, because it is built once when the module
 * loads, while the language can change later; the keys are translated at render. To add a topic,
 * add an entry with its three texts. The id must be unique: it is the React key and also forms the
 * test id, so "charging" becomes "help-charging".
 */
const QUICK_HELP: readonly {
  id: string;
  title: Key;
  text: Key;
  alert: Key;
  icon: ReactNode;
}[] = [
  {
    id: 'charging',
    title: 'chargingIssue',
    text: 'chargingIssueText',
    alert: 'chargingIssueAlert',
    icon: <BoltIcon />,
  },
  {
    id: 'payment',
    title: 'paymentIssue',
    text: 'paymentIssueText',
    alert: 'paymentIssueAlert',
    icon: <WalletIcon />,
  },
  {
    id: 'account',
    title: 'accountIssue',
    text: 'accountIssueText',
    alert: 'accountIssueAlert',
    icon: <PersonIcon />,
  },
];

/** The page at "/support": quick help, the support contacts and the safety note. */
export function SupportScreen() {
  const tr = useTr();
  // The dialog is opened from a tap handler, outside render, so the handler needs the store itself
  // to pass to messageDialog.
  const store = useStore();
  const config = useAtomValue(currentAppConfigProvider);
  const links = usePageLinks();
  // The subject has to be percent-encoded because it holds a space: "Voltana Support" becomes
  // "Voltana%20Support" in the address.
  const mail = `mailto:${Env.supportEmail}?subject=${encodeURIComponent('Voltana Support')}`;
  // The quick help handlers discard the dialog's promise with void, as nothing follows its
  // closing. The website card opens the configured supportUrl under the translated support title
  // and falls back to the plain web base address, although its label is the general website one.
  return (
    <FocusedSubPage title={tr(accountTexts, 'support')}>
      <div className={styles.content}>
        <InkPanel>
          <div className={styles.hero}>
            <span className={styles.heroBadge} aria-hidden="true">
              <HeadsetIcon />
            </span>
            <div>
              <p className={styles.heroTitle}>{tr(accountTexts, 'heroTitle')}</p>
              <p className={styles.heroSub}>{tr(accountTexts, 'heroSub')}</p>
            </div>
          </div>
        </InkPanel>
        <SectionTitle title={tr(accountTexts, 'quickHelp')} />
        <div className={styles.cards}>
          {QUICK_HELP.map((item) => (
            <HelpCard
              key={item.id}
              icon={item.icon}
              title={tr(accountTexts, item.title)}
              text={tr(accountTexts, item.text)}
              data-testid={`help-${item.id}`}
              onTap={() =>
                void messageDialog(store, {
                  title: tr(accountTexts, item.title),
                  message: tr(accountTexts, item.alert),
                  closeLabel: tr(accountCommonTexts, 'ok'),
                })
              }
            />
          ))}
        </div>
        <SectionTitle title={tr(accountTexts, 'contact')} />
        <div className={styles.cards}>
          <HelpCard
            icon={<MailIcon />}
            title={tr(accountTexts, 'emailSupport')}
            text={Env.supportEmail}
            data-testid="support-email"
            onTap={() => links.launch(mail, ['mailto'])}
          />
          <HelpCard
            icon={<PhoneIcon />}
            title={tr(accountTexts, 'callSupport')}
            text={Env.supportPhone}
            data-testid="support-call"
            onTap={() => links.launch(`tel:${Env.supportPhoneDial}`, ['tel'])}
          />
          <HelpCard
            icon={<GlobeIcon />}
            title={tr(accountTexts, 'website')}
            text={SupportContact.websiteLabel}
            data-testid="support-website"
            onTap={() =>
              links.openPage(tr(accountTexts, 'support'), config.supportUrl, Env.webBaseUrl)
            }
          />
        </div>
        <NoticeCard
          tone="info"
          icon={<ShieldIcon />}
          title={tr(accountTexts, 'noteTitle')}
          body={tr(accountTexts, 'noteText')}
        />
      </div>
    </FocusedSubPage>
  );
}
