/*
 * Renders the about page as a column of HelpCards, some that only inform and some that open
 * something when tapped. The texts come from accountTexts through the translator, while phone,
 * mail and city come from Env. Taps go through the page links in two ways: launch for the tel and
 * mailto addresses, openPage for web pages. The web addresses come from the app config, each
 * passed with a built-in address to fall back on.
 */
import { useAtomValue } from 'jotai';
import { currentAppConfigProvider } from '../../../core/config/appConfig';
import { Env } from '../../../core/config/env';
import { useTr } from '../../../core/i18n/useTr';
import { BoltIcon, LockIcon, PhoneIcon } from '../../../core/widgets/icons';
import { accountTexts } from '../accountTexts';
import { SupportContact } from '../data/supportContact';
import { FocusedSubPage } from '../widgets/FocusedSubPage';
import { HelpCard } from './HelpCard';
import { DocumentIcon, GlobeIcon, HotelIcon, MailIcon, NetworkIcon } from './infoIcons';
import { usePageLinks } from './pageLinks';
import styles from './infoPages.module.css';

/** The page at "/about": who runs the network, its solutions, the contacts and the legal pages. */
export function AboutScreen() {
  const tr = useTr();
  // Subscribes the page to the app config, so the website, terms and privacy cards use the
  // addresses held there at the time of the tap.
  const config = useAtomValue(currentAppConfigProvider);
  const links = usePageLinks();
  // One label serves three cards: it is the title of the website card and the grey line under
  // terms and privacy. It is display text only and is not what those cards open.
  const site = SupportContact.websiteLabel;
  // The solution cards pass no onTap, so they show no chevron. On the contact cards the number or
  // mail address is the bold title and the action is the grey line, the reverse of the support
  // page. The call card shows supportPhone but dials supportPhoneDial, so both must be changed
  // together. Each openPage call takes a page title, the configured address and the fallback; a
  // blank termsUrl such as two spaces therefore opens SupportContact.termsUrl.
  return (
    <FocusedSubPage title={tr(accountTexts, 'about')}>
      <div className={styles.content}>
        <div className={styles.intro}>
          <p className={styles.label}>{tr(accountTexts, 'aboutLabel')}</p>
          <h2 className={styles.heading}>{tr(accountTexts, 'aboutHeading')}</h2>
          <p className={styles.paragraph}>
            {tr(accountTexts, 'aboutIntro1', { city: Env.operatorCity })}
          </p>
          <p className={styles.paragraph}>{tr(accountTexts, 'aboutIntro2')}</p>
        </div>
        <p className={styles.label}>{tr(accountTexts, 'solutions')}</p>
        <div className={styles.cards}>
          <HelpCard
            icon={<BoltIcon />}
            title={tr(accountTexts, 'fastTitle')}
            text={tr(accountTexts, 'fastText')}
          />
          <HelpCard
            icon={<HotelIcon />}
            title={tr(accountTexts, 'destinationTitle')}
            text={tr(accountTexts, 'destinationText')}
          />
          <HelpCard
            icon={<NetworkIcon />}
            title={tr(accountTexts, 'networkTitle')}
            text={tr(accountTexts, 'networkText')}
          />
        </div>
        <p className={styles.label}>{tr(accountTexts, 'contactLabel')}</p>
        <div className={styles.cards}>
          <HelpCard
            icon={<PhoneIcon />}
            title={Env.supportPhone}
            text={tr(accountTexts, 'callSupport')}
            data-testid="about-call"
            onTap={() => links.launch(`tel:${Env.supportPhoneDial}`, ['tel'])}
          />
          <HelpCard
            icon={<MailIcon />}
            title={Env.supportEmail}
            text={tr(accountTexts, 'emailSupport')}
            data-testid="about-email"
            onTap={() => links.launch(`mailto:${Env.supportEmail}`, ['mailto'])}
          />
          <HelpCard
            icon={<GlobeIcon />}
            title={site}
            text={tr(accountTexts, 'website')}
            data-testid="about-website"
            onTap={() => links.openPage('Voltana', config.webBaseUrl, Env.webBaseUrl)}
          />
          <HelpCard
            icon={<DocumentIcon />}
            title={tr(accountTexts, 'terms')}
            text={site}
            data-testid="about-terms"
            onTap={() =>
              links.openPage(tr(accountTexts, 'terms'), config.termsUrl, SupportContact.termsUrl)
            }
          />
          <HelpCard
            icon={<LockIcon />}
            title={tr(accountTexts, 'privacy')}
            text={site}
            data-testid="about-privacy"
            onTap={() =>
              links.openPage(
                tr(accountTexts, 'privacy'),
                config.privacyUrl,
                SupportContact.privacyUrl,
              )
            }
          />
        </div>
      </div>
    </FocusedSubPage>
  );
}
