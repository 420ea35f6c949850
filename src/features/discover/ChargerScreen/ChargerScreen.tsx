/*
 * Draws the page of one charger from the state that useChargerScreen keeps, and hands the driver's
 * taps back to that hook. Without a lookup it shows a loading, not-a-charger or error view; with
 * one it shows the facts, notices, connector cards and the bottom button. The cards and the button
 * ask the same helpers, such as isSelectable and isMine, about the same state, so they agree on
 * what is selected and whose session it is. Short messages after a tap are shown here, while
 * navigation is left to the hook.
 */
import { commonTexts } from '../../../core/i18n/commonTexts';
import { useTr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { ApiException } from '../../../core/network/apiException';
import { Fmt } from '../../../core/utils/fmt';
import { AppCard } from '../../../core/widgets/AppCard';
import { BulletText } from '../../../core/widgets/BulletText';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import {
  BoltIcon,
  CarIcon,
  ChartIcon,
  CloudOffIcon,
  EvStationIcon,
  HourglassIcon,
  PlugIcon,
  PowerIcon,
  QrCodeIcon,
  WalletIcon,
} from '../../../core/widgets/icons';
import { LoadingView } from '../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { SectionTitle } from '../../../core/widgets/SectionTitle';
import { useSnack } from '../../../core/widgets/snack';
import { StatusPill } from '../../../core/widgets/StatusPill';
import { TextButton } from '../../../core/widgets/TextButton';
import { ChargerGroup, type ChargerLookup, type StationConnector } from '../data/connectorRecords';
import { scanTexts } from '../scanTexts';
import { stationTexts } from '../stationTexts';
import { apiErrorText } from '../widgets/apiErrorText';
import { ConnectorCard, ConnectorHint } from '../widgets/ConnectorCard';
import { HeroHeader } from '../widgets/HeroHeader';
import { MetaChip } from '../widgets/MetaChip';
import { NoticeBar } from '../widgets/NoticeBar';
import { StationListSkeleton } from '../widgets/Skeleton';
import { rateText } from '../widgets/stationStateText';
import {
  isMine,
  isSelectable,
  selectedConnector,
  useChargerScreen,
  walletBlocked,
  type ChargerState,
} from './useChargerScreen';
import styles from './ChargerScreen.module.css';

/**
 * Marks the driver's own session, in both the hint and the card border. The tests compare the
 * border with this value.
 */
const VIOLET = '#8B5CF6';

/**
 * Passed whole to the hook. The screen itself reads only the code, for the title shown until a
 * lookup is there.
 */
export interface ChargerScreenProps {
  /** The code of the path; "" when absent. */
  code: string;
  /** The route's extra, when it is a lookup. */
  lookup: ChargerLookup | null;
  /** The "connector" query parameter, when it is a number. */
  connector: number | null;
}

/** The page of one charger at "/chargers/:code": its connectors, which may start, and continue. */
export function ChargerScreen(props: ChargerScreenProps) {
  const tr = useTr();
  const page = useChargerScreen(props);
  const { state } = page;
  const lookup = state.lookup;

  // Until the charger is known the title uses the code of the path; the loaded page below uses the
  // code of the lookup.
  if (!lookup) {
    const title = tr(stationTexts, 'chargerTitle', { code: foreign(props.code) });
    let body;
    // Loading is tested before the error, so a load in progress shows the loading view even if an
    // earlier error is still held.
    if (state.loading) {
      body = <LoadingView />;
    } else if (state.error instanceof ApiException && state.error.statusCode === 404) {
      // This view offers leaving and no retry. It also covers a charger without a station and a
      // code made only of dots, which reach it as a 404 error from the hook.
      body = (
        <EmptyView
          icon={<QrCodeIcon />}
          title={tr(stationTexts, 'notCharger')}
          action={
            <OutlinedButton className={styles.scanAgain} onClick={page.leave}>
              {tr(scanTexts, 'scanAgain')}
            </OutlinedButton>
          }
        />
      );
    } else {
      // Any other failure can be tried again, and load starts over with the lookup.
      body = <ErrorView error={apiErrorText(tr, state.error)} onRetry={() => void page.load()} />;
    }
    return (
      <div className={styles.page} data-testid="charger-page">
        <div className={styles.scroll}>
          <HeroHeader title={title} showBack />
          {body}
        </div>
      </div>
    );
  }

  // A rejected refresh is turned into a plain completion, so the pull control gets a promise that
  // resolves either way. The wallet notice needs a wallet that has been read, since its text gives
  // the figures, for example balance 120, minimum 250 and 130 to add.
  return (
    <div className={styles.page} data-testid="charger-page">
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() => page.refresh().catch(() => undefined)}
      >
        <HeroHeader
          eyebrow={lookup.stationName}
          title={tr(stationTexts, 'chargerTitle', { code: foreign(lookup.code) })}
          subtitle={lookup.address}
          showBack
        />
        <div className={styles.body}>
          <ChargerFacts state={state} lookup={lookup} onStation={page.openStation} />
          {!lookup.chargerOnline ? (
            <NoticeBar
              icon={<PowerIcon />}
              text={tr(stationTexts, 'chargerOfflineText')}
              background="#F1F1F4"
            />
          ) : null}
          {state.wallet && walletBlocked(state) ? (
            <NoticeBar
              icon={<WalletIcon />}
              text={tr(stationTexts, 'minimumLine', {
                balance: Fmt.number(state.wallet.totalBalance),
                minimum: Fmt.number(state.wallet.minimumBalance),
                shortfall: Fmt.number(state.wallet.topUpAmount),
              })}
              actionLabel={tr(stationTexts, 'addMoney')}
              onAction={page.addMoney}
              background="#FAE8FF"
            />
          ) : null}
          <SectionTitle title={tr(stationTexts, 'chooseConnector')} />
          <Connectors state={state} onSelect={page.select} onRetry={() => void page.load()} />
        </div>
      </PullToRefresh>
      <ContinueBar state={state} onContinue={page.proceed} />
    </div>
  );
}

/**
 * The row under the header. The online pill shows the lookup's flag and not the connection of the
 * single connectors, which decides their plug hints.
 */
function ChargerFacts({
  state,
  lookup,
  onStation,
}: {
  state: ChargerState;
  lookup: ChargerLookup;
  onStation: () => void;
}) {
  const tr = useTr();
  // The rate of the first connector stands for the charger. An empty list or an unknown rate gives
  // 0, which hides the chip.
  const rate = state.connectors[0]?.ratePerKwh ?? 0;
  // The group works out one label from all connectors, such as "DC · 60 kW". Null means there is
  // nothing to show.
  const power = new ChargerGroup(lookup.code, state.connectors).powerLabel;
  return (
    <>
      <div className={styles.facts}>
        <StatusPill
          status={lookup.chargerOnline ? 'online' : 'offline'}
          label={tr(commonTexts, lookup.chargerOnline ? 'online' : 'offline')}
        />
        {rate > 0 ? (
          <MetaChip text={rateText(tr, rate)} foreground="#0E7490" background="#DDF8FC" />
        ) : null}
        <span className={styles.space} />
        <TextButton icon={<EvStationIcon />} onClick={onStation} className={styles.stationLink}>
          {tr(stationTexts, 'stationDetails')}
        </TextButton>
      </div>
      {power !== null ? (
        <div className={styles.power} data-testid="charger-power">
          <MetaChip text={power} icon={<BoltIcon />} foreground="#12131A" background="#FFFFFF" />
        </div>
      ) : null}
    </>
  );
}

/**
 * Connectors already known are drawn whatever the loading and error state says, so a failed
 * refresh does not clear the list. Only an empty list has to be explained, and the order of the
 * checks decides how.
 */
function Connectors({
  state,
  onSelect,
  onRetry,
}: {
  state: ChargerState;
  onSelect: (c: StationConnector) => void;
  onRetry: () => void;
}) {
  const tr = useTr();
  const snack = useSnack();
  if (state.connectors.length === 0) {
    if (state.loading) return <StationListSkeleton count={2} />;
    // A failed first list is no charger without connectors.
    if (state.error) {
      return (
        <NoticeBar
          icon={<CloudOffIcon />}
          text={apiErrorText(tr, state.error)}
          actionLabel={tr(commonTexts, 'retry')}
          onAction={onRetry}
          background="#FAE8FF"
        />
      );
    }
    // Reached only with no load running and no error, so the charger really has no connectors.
    return (
      <AppCard className={styles.emptyCard}>
        <p className={styles.emptyText}>{tr(stationTexts, 'noChargers')}</p>
      </AppCard>
    );
  }
  // When nothing can start, a card above the list tells the driver to plug in. The rows are still
  // drawn below it.
  const anySelectable = state.connectors.some((c) => isSelectable(state, c));
  return (
    <div className={styles.list}>
      {!anySelectable ? (
        <AppCard color="#DCFCE7" className={styles.readyCard}>
          <span className={styles.readyIcon}>
            <PlugIcon />
          </span>
          <div className={styles.readyText}>
            <p className={styles.readyTitle}>{tr(stationTexts, 'noConnectorReady')}</p>
            <BulletText
              text={tr(stationTexts, 'noConnectorReadyText')}
              style={{ fontSize: 13, lineHeight: 1.35, color: '#14532D' }}
            />
          </div>
        </AppCard>
      ) : null}
      {state.connectors.map((c) => {
        // A row has at most one hint, and the first match wins: the driver's own session, then a
        // start already claimed, then the advice to plug in.
        const mine = isMine(state, c);
        const selectable = isSelectable(state, c);
        let hint = null;
        if (mine) {
          hint = (
            <ConnectorHint icon={<CarIcon />} text={tr(commonTexts, 'charging')} color={VIOLET} />
          );
        } else if (c.startClaimed) {
          hint = (
            <ConnectorHint
              icon={<HourglassIcon />}
              text={tr(stationTexts, 'startClaimed')}
              color="#3A3D4D"
            />
          );
        } else if (c.isAvailable && !selectable && c.chargerOnline) {
          // The connector's own connection, read on every poll: the lookup's online flag is
          // the charger's state when it was scanned.
          hint = (
            <ConnectorHint
              icon={<PlugIcon />}
              text={tr(stationTexts, 'plugHint')}
              color="#16A34A"
            />
          );
        }
        // A selectable connector is picked, an available one that cannot start yet answers with
        // the cable message, and anything else gets null, which leaves the card without a button
        // role.
        const onTap = selectable
          ? () => onSelect(c)
          : c.isAvailable
            ? () => snack(tr(stationTexts, 'plugCable'))
            : null;
        return (
          <div key={c.key} data-testid={`charger-connector-${c.connectorNo}`}>
            <ConnectorCard
              connector={c}
              selected={c.connectorNo === state.selectedNo}
              borderColor={mine ? VIOLET : null}
              onTap={onTap}
              hint={hint}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The button that leads on to the confirm page, the live page or the top-up page. The hook decides
 * which; this bar only picks the matching label and icon.
 */
function ContinueBar({
  state,
  onContinue,
}: {
  state: ChargerState;
  onContinue: () => 'selectFirst' | null;
}) {
  const tr = useTr();
  const snack = useSnack();
  // Null while no connector is selected, which disables the button below.
  const chosen = selectedConnector(state);
  const live = chosen !== null && isMine(state, chosen);
  // The order matters. The driver's own running session comes first, so it can be opened even when
  // the wallet is too low for a new start. A blocked wallet comes next and is named even if a
  // connector is chosen.
  const label = live
    ? tr(stationTexts, 'viewLive')
    : walletBlocked(state)
      ? tr(stationTexts, 'walletBlockedShort')
      : chosen === null
        ? tr(stationTexts, 'chooseConnector')
        : tr(stationTexts, 'continue');
  return (
    <div className={styles.bottomBar}>
      <FilledButton
        icon={live ? <ChartIcon /> : <BoltIcon />}
        disabled={chosen === null}
        onClick={() => {
          // The hook answers 'selectFirst' when a connector has to be chosen before going on, and
          // only that answer shows a message.
          if (onContinue() === 'selectFirst') snack(tr(stationTexts, 'selectFirst'));
        }}
        data-testid="charger-continue"
      >
        {label}
      </FilledButton>
    </div>
  );
}
