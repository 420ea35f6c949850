/*
 * Lists the driver's vehicles and sends the changes made from their cards. The screen reads the
 * list from `vehiclesProvider` and picks one of four bodies: error, loading, empty or list. Adding
 * and editing happen on another route, while setting the default and switching auto-charge are
 * saved here through the wallet repository. Data goes down as props, and a toggle comes back up as
 * a callback that saves a changed copy. After a successful save the provider is invalidated, so
 * cards change when the new list arrives and not by local edits.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { isolatedNodes, useTr, type Tr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { useFocusWhenShown, useRouter } from '../../../core/router/hooks';
import { AppCard } from '../../../core/widgets/AppCard';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { AddIcon, BoltIcon, CarIcon } from '../../../core/widgets/icons';
import { LoadingView } from '../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { useSnack } from '../../../core/widgets/snack';
import { TextButton } from '../../../core/widgets/TextButton';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { fixedHalfAway } from '../../../core/utils/fmt';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { vehiclesProvider } from '../data/accountProviders';
import { walletRepositoryProvider } from '../data/accountRepository';
import { IstTime } from '../data/istTime';
import type { Vehicle } from '../data/vehicleRecords';
import { accountErrorText } from '../widgets/accountErrorText';
import { EditIcon, StarOutlineIcon } from '../widgets/accountIcons';
import { AutoChargeLinkPrompt } from '../widgets/AutoChargeLinkPrompt';
import { IconBlob } from '../widgets/IconBlob';
import { SubPage } from '../widgets/SubPage';
import { TonePill } from '../widgets/TonePill';
import styles from './VehiclesScreen.module.css';

/** The most vehicles a driver keeps; the backend refuses more. */
export const VEHICLE_LIMIT = 5;

/**
 * Pushed with a vehicle to edit that one, and with no second argument to add a new one.
 */
const EDITOR = '/account/vehicles/edit';
const CYAN = '#0891B2';
const CYAN_SOFT = '#DDF8FC';
const GREY = '#6B7083';
const GREY_SOFT = '#F1F2F7';

/** "Linked on 5 Jan 2025 at {station}", or without the station when it is not known. */
export function linkedOnText(tr: Tr, vehicle: Vehicle): string {
  // Callers check `linkedAt` for null first, as the auto-charge card does before it renders this
  // line.
  const date = IstTime.date(vehicle.linkedAt);
  // An empty string, not null, stands for an unknown station. The name goes in through `foreign`
  // because it is data and not translated text, and the card renders the result with
  // `isolatedNodes`.
  return vehicle.linkedStationName !== ''
    ? tr(accountTexts, 'linkedOn', { date, station: foreign(vehicle.linkedStationName) })
    : tr(accountTexts, 'linkedOnDate', { date });
}

/** A capacity without decimals when whole, else with one (30.25 gives 30.3). */
function batteryText(kwh: number): string {
  // For display alone: Edit passes on the vehicle itself, so 30.25 shown here as 30.3 still
  // reaches the editor as 30.25.
  return Number.isInteger(kwh) ? kwh.toFixed(0) : fixedHalfAway(kwh, 1);
}

/**
 * The driver's vehicles, as the tab "/vehicles" (`tab`, back goes home) or the page
 * "/account/vehicles" pushed from the account tab. Every change goes to the server and shows
 * when the list comes back.
 */
export function VehiclesScreen({ tab }: { tab: boolean }) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();
  // Requests may end after the driver has left, so this is read before a snack is shown.
  const mounted = useMountedRef();
  // The section holding this ref has `tabIndex` -1, which lets code focus it without making it a
  // stop for the Tab key.
  const page = useRef<HTMLElement>(null);
  useFocusWhenShown(page);
  const state = useAtomValue(vehiclesProvider);
  // Undefined until a first list has loaded, which differs from an empty list. It is tested apart
  // from the error because both can be present after a failed reload.
  const list = state.value;

  const refresh = async () => {
    // `state` in this closure belongs to the render that created it, so the outcome is read from
    // the store once the reload has ended.
    await vehiclesProvider.invalidate(store);
    // The list stays; the driver learns that it is not fresh.
    const after = store.get(vehiclesProvider);
    if (after.error !== undefined && mounted.current) showSnack(accountErrorText(tr, after.error));
  };
  const add = () => router.push(EDITOR);

  let body;
  let bottom = null;
  // The full-page error is for a failure with no list to show. With a list at hand an error falls
  // through to the branches below, so the vehicles stay on screen.
  if (list === undefined && state.error !== undefined) {
    body = (
      <ErrorView
        error={accountErrorText(tr, state.error)}
        onRetry={() => void vehiclesProvider.invalidate(store)}
      />
    );
  } else if (list === undefined) {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  } else if (list.length === 0) {
    // The add button sits inside the empty view and `bottom` stays null, so the page doesn't show
    // two of them.
    body = (
      <EmptyView
        icon={<CarIcon />}
        title={tr(accountTexts, 'noVehiclesTitle')}
        message={tr(accountTexts, 'noVehiclesMessage')}
        action={
          <FilledButton icon={<AddIcon size={20} />} onClick={add} data-testid="addVehicleEmpty">
            {tr(accountTexts, 'addVehicle')}
          </FilledButton>
        }
      />
    );
  } else {
    // With 4 vehicles the add button shows, with 5 it goes. `>=` keeps it hidden even if the
    // server returns a longer list.
    const full = list.length >= VEHICLE_LIMIT;
    // Vehicles that have auto-charge on but no linked car yet. They are taken from the whole list,
    // because the link prompt under one vehicle may need to offer the others.
    const candidates = list.filter((v) => v.autochargeEnabled && !v.autochargeLinked);
    body = (
      <PullToRefresh onRefresh={refresh} className={styles.scroll} data-testid="vehicles-list">
        <div className={full ? `${styles.list} ${styles.full}` : styles.list}>
          {list.map((vehicle) => (
            <VehicleDetails
              key={vehicle.id}
              vehicle={vehicle}
              candidates={candidates}
              onEdit={() => router.push(EDITOR, vehicle)}
            />
          ))}
          <p className={styles.limit} data-testid="vehicleLimit">
            {tr(accountTexts, 'vehicleLimit', { max: VEHICLE_LIMIT })}
          </p>
        </div>
      </PullToRefresh>
    );
    // At the limit `bottom` stays null, and the limit text at the end of the list tells the driver
    // why nothing can be added.
    if (!full) {
      bottom = (
        <FilledButton icon={<AddIcon size={20} />} onClick={add} data-testid="addVehicle">
          {tr(accountTexts, 'addVehicle')}
        </FilledButton>
      );
    }
  }

  const title = tr(accountTexts, 'myVehicles');
  return (
    <section
      ref={page}
      className={tab ? `${styles.page} ${styles.tab}` : styles.page}
      aria-label={title}
      tabIndex={-1}
    >
      <SubPage
        title={title}
        bottom={bottom}
        onBack={tab ? () => router.go('/') : undefined}
        fillHeight
      >
        {body}
      </SubPage>
    </section>
  );
}

/** One vehicle: its details card, its auto-charge card and, when asked, the link question. */
function VehicleDetails({
  vehicle,
  candidates,
  onEdit,
}: {
  vehicle: Vehicle;
  candidates: readonly Vehicle[];
  onEdit: () => void;
}) {
  const tr = useTr();
  const store = useStore();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  // Held per vehicle, so a save on one card doesn't disable the controls of another. This state
  // drives the display, while the ref below does the guarding.
  const [busy, setBusy] = useState(false);
  // Checked before any render, so a second tap while a change is on its way sends nothing.
  const busyNow = useRef(false);
  const id = vehicle.id;

  // Sends a whole changed copy of the vehicle, then reloads the list and shows the message under
  // `messageKey`. Both the default button and the auto-charge switch go through here, so they
  // share one guard: while one is being saved, the other does nothing.
  const _save = async (changed: Vehicle, messageKey: 'defaultSet' | 'vehicleSaved') => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await store.get(walletRepositoryProvider).saveVehicle(changed);
      // Not awaited, so the busy state ends with the save and not with the reload. The card keeps
      // the old values until the new list comes.
      void vehiclesProvider.invalidate(store);
      if (mounted.current) showSnack(tr(accountTexts, messageKey));
    } catch (error) {
      // A failed save skips the reload. Nothing was changed locally, so there is nothing to roll
      // back and the switch still shows the stored value.
      if (mounted.current) showSnack(accountErrorText(tr, error));
    } finally {
      // The ref is cleared on success and failure alike, otherwise one error would block further
      // saves from this card. The state is set only while the card is mounted.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Pairs of text key and value, in display order; the key also serves as the React key, so it
  // must be unique. Null and blank values both show as "not set". The battery is tested against
  // null and not for truthiness, so a capacity of 0 would show as "0".
  const rows: Array<[string, string | null]> = [
    ['vehicleMake', vehicle.make],
    ['vehicleModelName', vehicle.model],
    ['vehicleNicknameLabel', vehicle.nickname],
    ['vehicleRegNoLabel', vehicle.registrationNo],
    ['vehicleVinLabel', vehicle.vin],
    ['vehicleBattery', vehicle.batteryKwh === null ? null : batteryText(vehicle.batteryKwh)],
    ['vehicleConnector', vehicle.connectorType],
  ];
  // Make and model get their own line only beside a nickname. Without a nickname, or with make and
  // model both empty, the line is left out.
  const subtitle = vehicle.nickname !== '' && vehicle.makeModel !== '' ? vehicle.makeModel : null;

  // The default button is absent on the default vehicle, so this card offers no way to unset it.
  // The link question needs a pending vehicle that isn't linked yet, so it goes away once a reload
  // brings the link.
  return (
    <div className={styles.block} aria-busy={busy || undefined}>
      <AppCard data-testid={`vehicle-${id}`}>
        <div className={styles.head}>
          <IconBlob icon={<CarIcon />} color={CYAN} background={CYAN_SOFT} size={44} />
          <div className={styles.titles}>
            <h2 className={styles.title}>{vehicle.title}</h2>
            {subtitle !== null ? <p className={styles.subtitle}>{subtitle}</p> : null}
            {vehicle.isDefault ? (
              <span className={styles.pill}>
                <TonePill
                  label={tr(accountTexts, 'defaultVehicle')}
                  color={CYAN}
                  background={CYAN_SOFT}
                />
              </span>
            ) : null}
          </div>
          <OutlinedButton
            className={styles.edit}
            icon={<EditIcon size={18} />}
            onClick={onEdit}
            aria-label={`${tr(accountTexts, 'edit')} ${vehicle.title}`.trim()}
            data-testid={`editVehicle-${id}`}
          >
            <span className={styles.editLabel}>{tr(accountTexts, 'edit')}</span>
          </OutlinedButton>
        </div>
        <dl className={styles.rows}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.row}>
              <dt>{tr(accountTexts, label)}</dt>
              <dd>{value === null || value.trim() === '' ? tr(accountTexts, 'notSet') : value}</dd>
            </div>
          ))}
        </dl>
        {!vehicle.isDefault ? (
          <TextButton
            className={styles.setDefault}
            icon={<StarOutlineIcon size={20} />}
            disabled={busy}
            onClick={() => void _save(vehicle.copyWith({ isDefault: true }), 'defaultSet')}
            data-testid={`setDefault-${id}`}
          >
            {tr(accountTexts, 'setDefault')}
          </TextButton>
        ) : null}
      </AppCard>
      <AutoChargeStatus
        vehicle={vehicle}
        busy={busy}
        onToggle={(on) => void _save(vehicle.copyWith({ autochargeEnabled: on }), 'vehicleSaved')}
      />
      {vehicle.autochargePending && !vehicle.autochargeLinked ? (
        <AutoChargeLinkPrompt pending={vehicle} candidates={candidates} />
      ) : null}
    </div>
  );
}

/** The auto-charge card: on or off, linked or not, and the switch. */
function AutoChargeStatus({
  vehicle,
  busy,
  onToggle,
}: {
  vehicle: Vehicle;
  busy: boolean;
  /**
   * Gets the state the driver wants, not the stored one.
   */
  onToggle: (on: boolean) => void;
}) {
  const tr = useTr();
  const on = vehicle.autochargeEnabled;
  const id = vehicle.id;
  // Ties the label to its switch. The vehicle id keeps it unique, since several of these cards
  // share the page.
  const switchId = `autocharge-${id}`;
  // Off is tested before linked: a linked vehicle with auto-charge off gets the "off" text. The
  // "linked on" line below doesn't look at the switch, so it still shows for that vehicle.
  let text;
  if (!on) text = tr(accountTexts, 'autoChargeOffText');
  else
    text = tr(accountTexts, vehicle.autochargeLinked ? 'autoChargeLinked' : 'autoChargeNotLinked');
  return (
    <AppCard data-testid={`autoChargeStatus-${id}`}>
      <div className={styles.head}>
        <IconBlob
          icon={<BoltIcon />}
          color={on ? CYAN : GREY}
          background={on ? CYAN_SOFT : GREY_SOFT}
          size={40}
        />
        <label className={styles.autoTitle} htmlFor={switchId}>
          {tr(accountTexts, 'autoCharge')}
          <TonePill
            label={tr(accountTexts, on ? 'autoChargeOn' : 'autoChargeOff')}
            color={on ? CYAN : GREY}
            background={on ? CYAN_SOFT : GREY_SOFT}
          />
        </label>
        <input
          id={switchId}
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={on}
          disabled={busy}
          // The switch shows the stored value; a toggle sends it and the reload moves it.
          onChange={(event) => onToggle(event.target.checked)}
          data-testid={`autochargeSwitch-${id}`}
        />
      </div>
      <p className={styles.autoText}>{text}</p>
      {vehicle.autochargeLinked && vehicle.linkedAt !== null ? (
        <p className={styles.linkedOn} data-testid={`autochargeLinkedOn-${id}`}>
          {isolatedNodes(linkedOnText(tr, vehicle))}
        </p>
      ) : null}
    </AppCard>
  );
}
