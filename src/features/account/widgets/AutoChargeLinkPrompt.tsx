/*
 * Shows the question about a pending auto-charge link and sends the driver's answer to the wallet
 * repository. The vehicles that may take the link are worked out on each render from the props;
 * with two or more, a radio group lets the driver pick one, and the pick decides both the label
 * and what a confirm sends. Refs guard against double answers and against updates after unmount,
 * while state drives what is drawn. After either outcome the vehicle list is invalidated, so the
 * props can change beneath a mounted prompt.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { BoltIcon } from '../../../core/widgets/icons';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { SelectTile } from '../../../core/widgets/SelectTile';
import { useSnack } from '../../../core/widgets/snack';
import { Spinner } from '../../../core/widgets/Spinner';
import { accountTexts } from '../accountTexts';
import { vehiclesProvider } from '../data/accountProviders';
import { apiErrorMessage, walletRepositoryProvider } from '../data/accountRepository';
import { IstTime } from '../data/istTime';
import type { Vehicle } from '../data/vehicleRecords';
import styles from './AutoChargeLinkPrompt.module.css';

/**
 * `candidates` may contain the pending vehicle or ones already linked: `linkChoices` filters them
 * again.
 */
export interface AutoChargeLinkPromptProps {
  /** The vehicle whose link waits for the driver's answer. */
  pending: Vehicle;
  /** The driver's vehicles with auto charge on and no linked car. */
  candidates: readonly Vehicle[];
}

/** The pending vehicle first, then the other candidates that may still take the link. */
export function linkChoices(pending: Vehicle, candidates: readonly Vehicle[]): Vehicle[] {
  // The pending vehicle is added unchecked, so the result has at least one entry. With pending 7
  // and candidates 7, 8 (already linked) and 9 (enabled, unlinked), the choices are 7 and 9.
  return [
    pending,
    ...candidates.filter((v) => v.id !== pending.id && !v.autochargeLinked && v.autochargeEnabled),
  ];
}

/**
 * Names a vehicle where several are listed; the result is empty when both fields are.
 */
function nicknameFirst(v: Vehicle): string {
  return v.nickname !== '' ? v.nickname : v.makeModel;
}

/**
 * Names the car when there is no choice to make; the nickname steps in only when make and model
 * are empty.
 */
function makeModelFirst(v: Vehicle): string {
  if (v.makeModel !== '') return v.makeModel;
  return v.nickname !== '' ? v.nickname : v.makeModel;
}

/**
 * Make and model are left out when there is no nickname, because the tile's title already shows
 * them. A nicknamed car gives "make model · registration", one without gives the registration
 * alone, and null means nothing is left to show.
 */
function subtitleOf(v: Vehicle): string | null {
  const parts = [v.nickname !== '' ? v.makeModel : '', v.registrationNo].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Asks whether the car plugged in during a pending auto-charge link is the driver's, lets them
 * say which vehicle it is when several could be, and sends the answer.
 */
export function AutoChargeLinkPrompt({ pending, candidates }: AutoChargeLinkPromptProps) {
  const tr = useTr();
  const store = useStore();
  const snack = useSnack();
  const [busy, setBusy] = useState(false);
  const [target, setTarget] = useState(pending.id);
  // A ref beside the `busy` state, because state changes only with the next render: two quick taps
  // would both still read false and send two answers.
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, since React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choices = linkChoices(pending, candidates);
  const several = choices.length >= 2;
  // A picked vehicle that left the choices (a reload) gives way to the pending one, in the label
  // and in what a confirm sends.
  const selected = choices.find((v) => v.id === target) ?? pending;
  // Writes the fallback back into the state, so a vehicle that later returns to the choices is not
  // picked again unasked. The comparison ends the cycle after one extra render.
  useEffect(() => {
    if (selected.id !== target) setTarget(selected.id);
  }, [selected.id, target]);

  // With several choices the name matches the title of the selected tile.
  const car = several ? nicknameFirst(selected) : makeModelFirst(pending);
  // `||` rather than `??`, so an empty station name also falls through to the charger code and
  // then to the dash.
  const station = pending.pendingStationName || pending.pendingChargerCode || '-';

  const answer = async (confirm: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // Null when declining or when the pending vehicle itself takes the link. Pending 7 with 9
    // picked sends a confirm for 7 with target 9; declining sends null whatever is picked.
    const targetId = confirm && selected.id !== pending.id ? selected.id : null;
    try {
      await store
        .get(walletRepositoryProvider)
        .answerAutocharge(pending.id, confirm ? 'confirm' : 'decline', { targetId });
      void vehiclesProvider.invalidate(store);
      if (shown.current) snack(tr(accountTexts, confirm ? 'linkedDone' : 'linkDeclined'));
    } catch (error) {
      if (shown.current) snack(apiErrorMessage(error));
      // Invalidated after a failure too: a failed call does not prove that the link is unchanged.
      void vehiclesProvider.invalidate(store);
    } finally {
      // The guard is released on every outcome, or the buttons would stay dead after an error.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <section className={styles.box} data-testid="autochargeLinkPrompt" aria-busy={busy}>
      <h2 className={styles.title}>
        <BoltIcon size={20} />
        {tr(accountTexts, 'linkPromptTitle')}
      </h2>
      <p className={styles.text}>
        {isolatedNodes(
          tr(accountTexts, 'linkPromptText', {
            station: foreign(station),
            when: IstTime.dateTime(pending.pendingAt),
            car: foreign(car),
          }),
        )}
      </p>
      {several ? (
        <>
          <p className={styles.which}>{tr(accountTexts, 'linkWhichCar')}</p>
          <div role="radiogroup" aria-label={tr(accountTexts, 'linkWhichCar')}>
            {choices.map((v) => (
              <SelectTile
                key={v.id}
                role="radio"
                aria-pressed={undefined}
                aria-checked={v.id === selected.id}
                aria-disabled={busy}
                data-testid={`linkPick-${v.id}`}
                title={nicknameFirst(v)}
                subtitle={subtitleOf(v)}
                selected={v.id === selected.id}
                onTap={() => {
                  // `aria-disabled` only informs assistive technology, so the guard is checked
                  // here to keep the pick fixed while an answer is being sent.
                  if (!busyNow.current) setTarget(v.id);
                }}
              />
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.buttons}>
        <FilledButton
          data-testid="autochargeLinkYes"
          disabled={busy}
          aria-label={busy ? tr(accountTexts, 'linkYes', { car }) : undefined}
          onClick={() => void answer(true)}
        >
          {busy ? (
            <Spinner size={18} strokeWidth={2.5} />
          ) : (
            isolatedNodes(tr(accountTexts, 'linkYes', { car: foreign(car) }))
          )}
        </FilledButton>
        <OutlinedButton
          data-testid="autochargeLinkNo"
          disabled={busy}
          onClick={() => void answer(false)}
        >
          {tr(accountTexts, 'linkNo')}
        </OutlinedButton>
      </div>
    </section>
  );
}
