/*
 * Lets the driver add or edit a vehicle, with saving, deleting and unlinking as separate requests.
 * VehicleEditScreen owns the form, the busy flag and the error text, while VehicleFormView draws
 * them and reports changes back through callbacks. The three actions go through run, which blocks
 * further requests, has the vehicles list reloaded on success and shows the failure's text
 * otherwise. Code after an await checks that the page is still mounted before it touches the
 * screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { isolatedNodes, useTr } from '../../../core/i18n/useTr';
import { useFocusWhenShown, useRouter } from '../../../core/router/hooks';
import { AppCard } from '../../../core/widgets/AppCard';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { requiredLabel } from '../../../core/widgets/fieldDecoration';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { BoltIcon, ErrorIcon } from '../../../core/widgets/icons';
import { LoadingView } from '../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../core/widgets/OutlinedButton';
import { useSnack } from '../../../core/widgets/snack';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextButton } from '../../../core/widgets/TextButton';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { vehicleModelsProvider, vehiclesProvider } from '../data/accountProviders';
import { walletRepositoryProvider } from '../data/accountRepository';
import type { Vehicle, VehicleModel } from '../data/vehicleRecords';
import { accountErrorText } from '../widgets/accountErrorText';
import { DeleteIcon, LinkOffIcon } from '../widgets/accountIcons';
import { confirmDialog } from '../widgets/dialogs';
import { FormattedField } from '../widgets/FormattedField';
import { IconBlob } from '../widgets/IconBlob';
import { NoticeCard } from '../widgets/NoticeCard';
import { SelectField } from '../widgets/SelectField';
import { SubPage } from '../widgets/SubPage';
import { _UpperCase, atMost, onlyCharacters, type TextFormatter } from '../widgets/textFormatters';
import {
  _pick,
  connectorChoices,
  vehicleFormOf,
  vehicleToSave,
  type VehicleForm,
} from './vehicleForm';
import { linkedOnText } from './VehiclesScreen';
import styles from './VehicleEditScreen.module.css';

/**
 * The form values edited as plain text. FORMATTERS is a Record over these keys, so a key added
 * here does not compile until it has its typing rules.
 */
type TextKey = 'nickname' | 'make' | 'model' | 'registrationNo' | 'vin' | 'battery';

// Each field keeps its own characters and length as it is typed.
const FORMATTERS: Record<TextKey, readonly TextFormatter[]> = {
  make: [atMost(60)],
  model: [atMost(100)],
  nickname: [atMost(60)],
  registrationNo: [onlyCharacters('0-9A-Za-z\\s-'), atMost(24)],
  vin: [onlyCharacters('0-9A-HJ-NPR-Za-hj-npr-z'), atMost(17), _UpperCase],
  battery: [onlyCharacters('0-9.,'), atMost(7)],
};

/** A select's value for "nothing chosen"; no model id or plug type is empty. */
const NONE = '';

/**
 * The form at "/account/vehicles/edit": edits the given vehicle, or adds one without it. The
 * model comes from the server's catalogue, so there is no form until the catalogue is at hand.
 */
export function VehicleEditScreen({ vehicle }: { vehicle: Vehicle | null }) {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();
  // Requests and dialogs can outlast the page, so this is read after awaits to decide whether
  // messages, navigation and state changes still apply.
  const mounted = useMountedRef();
  const page = useRef<HTMLElement>(null);
  const notice = useRef<HTMLDivElement>(null);
  useFocusWhenShown(page);
  const catalogue = useAtomValue(vehicleModelsProvider);
  // Depends on the prop alone, so it stays the same however the form is changed.
  const editing = vehicle !== null;

  // Filled once, when the page opens; reloads of the vehicles never overwrite it.
  const [form, setForm] = useState<VehicleForm>(() => vehicleFormOf(vehicle));
  // The rendered twin of busyNow: it disables the buttons and shows the spinner, but it takes
  // effect only with the next render.
  const [busy, setBusy] = useState(false);
  // One slot for both the form's own checks and failed requests; a newer message replaces the
  // older one.
  const [error, setError] = useState<string | null>(null);
  // Checked before any render, so two quick taps send one request.
  const busyNow = useRef(false);

  // Runs after the render that shows the notice, when its element exists. Since run clears the
  // text before a save or delete, the same failure twice in a row is announced and focused again.
  useEffect(() => {
    if (error === null) return;
    // The call is optional because some DOM implementations, such as jsdom, lack scrollIntoView.
    // The focus that follows must not scroll, or it could override this position.
    notice.current?.scrollIntoView?.({ block: 'nearest' });
    notice.current?.focus({ preventScroll: true });
  }, [error]);

  const models = catalogue.value;
  // Stays null for a vehicle whose model is not in the catalogue. The form keeps its own modelId
  // in that case, so id 555 is not lost just because the picker shows blank.
  const picked = models?.find((m) => m.id === form.modelId) ?? null;
  // Merges into the latest form rather than the one of this render, so a change made after an
  // await, as in unlinking, keeps what was typed meanwhile.
  const edit = (changes: Partial<VehicleForm>) => setForm((f) => ({ ...f, ...changes }));

  /** Runs one request with the page busy; the failure's text goes to the notice. */
  const run = async (request: () => Promise<unknown>, done: () => void, clearError: boolean) => {
    // Set synchronously before the first await, so a second tap in the same tick already sees it.
    busyNow.current = true;
    setBusy(true);
    if (clearError) setError(null);
    try {
      await request();
      // Not guarded by mounted: the server's data has changed even if the page is gone, so the
      // list must be reloaded either way. It is not awaited, so closing the page does not wait for
      // the reload.
      void vehiclesProvider.invalidate(store);
      if (mounted.current) done();
    } catch (failure) {
      if (mounted.current) setError(accountErrorText(tr, failure));
    } finally {
      // The ref is released in every outcome, or a failed request would block all later ones; the
      // state is set only while there is a page to render it.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Used as the success step of save and delete. As run calls it only while mounted, it cannot
  // navigate back from some other page after the driver has left.
  const close = (messageKey: string) => {
    showSnack(tr(accountTexts, messageKey));
    router.back();
  };

  const _save = async () => {
    if (busyNow.current) return;
    // Gives either an error key or a vehicle ready to send. With a battery of "0", for instance,
    // it returns an error, the notice shows its text, and neither the busy flag nor the server is
    // touched.
    const checked = vehicleToSave(form, vehicle, picked);
    if ('error' in checked) {
      setError(tr(accountTexts, checked.error));
      return;
    }
    const repository = store.get(walletRepositoryProvider);
    await run(
      () => repository.saveVehicle(checked.vehicle),
      () => close('vehicleSaved'),
      true,
    );
  };

  // Takes text keys, not finished texts. The result is truthy only on confirmation as far as the
  // callers are concerned; anything else ends the action before a request is made.
  const ask = (title: string, message: string, confirmKey: string) =>
    confirmDialog(store, {
      title: tr(accountTexts, title),
      message: tr(accountTexts, message),
      cancelLabel: tr(accountCommonTexts, 'cancel'),
      confirmLabel: tr(accountTexts, confirmKey),
    });

  const _delete = async () => {
    if (busyNow.current || vehicle === null) return;
    if (!(await ask('deleteVehicleTitle', 'deleteVehicleText', 'delete'))) return;
    // Checked again because nothing is marked busy while the dialog is open: by the time it is
    // answered, the page may have closed or another request may have started.
    if (!mounted.current || busyNow.current) return;
    const repository = store.get(walletRepositoryProvider);
    await run(
      () => repository.deleteVehicle(vehicle.id),
      () => close('vehicleDeleted'),
      true,
    );
  };

  const _unlink = async () => {
    if (busyNow.current || vehicle === null) return;
    if (!(await ask('unlinkTitle', 'unlinkText', 'unlinkCar'))) return;
    if (!mounted.current || busyNow.current) return;
    const repository = store.get(walletRepositoryProvider);
    // An earlier message stays; only the link changes, the rest of the form is not sent.
    await run(
      () => repository.answerAutocharge(vehicle.id, 'unlink'),
      () => {
        // The vehicle prop still describes the linked car, so the form's own flag is what removes
        // the unlink block and changes the autocharge text.
        edit({ linked: false });
        showSnack(tr(accountTexts, 'unlinked'));
      },
      false,
    );
  };

  // Used twice: as the page heading and as the label of the section that receives focus.
  const title = tr(accountTexts, editing ? 'editVehicle' : 'addVehicle');
  let body;
  // Stays null while loading and on error, so there is no Save button without a form behind it.
  let bottom = null;
  // Tested before the error, so once a catalogue is at hand the form is preferred over the error
  // view.
  if (models !== undefined) {
    body = (
      <VehicleFormView
        form={form}
        models={models}
        picked={picked}
        vehicle={vehicle}
        busy={busy}
        error={error}
        noticeRef={notice}
        onChange={edit}
        onPick={(model) => setForm((f) => _pick(f, model, editing))}
        onUnlink={() => void _unlink()}
        onDelete={() => void _delete()}
      />
    );
    // While busy the label gives way to a spinner, so aria-label keeps the button's name for
    // screen readers. Passing undefined leaves the aria attributes out when the page is idle.
    bottom = (
      <FilledButton
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? tr(accountTexts, 'save') : undefined}
        onClick={() => void _save()}
        data-testid="saveVehicle"
      >
        {busy ? (
          <Spinner size={20} strokeWidth={2.5} color="currentColor" />
        ) : (
          tr(accountTexts, 'save')
        )}
      </FilledButton>
    );
  } else if (catalogue.error !== undefined) {
    // Retry invalidates the catalogue provider, which loads it again; the form appears as soon as
    // a value arrives.
    body = (
      <ErrorView
        error={accountErrorText(tr, catalogue.error)}
        onRetry={() => void vehicleModelsProvider.invalidate(store)}
      />
    );
  } else {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  }

  return (
    <section ref={page} className={styles.page} aria-label={title} tabIndex={-1}>
      <SubPage title={title} bottom={bottom}>
        {body}
      </SubPage>
    </section>
  );
}

function modelLabel(model: VehicleModel): string {
  // The "Other" entry carries its label in make alone, while a listed model joins both parts:
  // "Tata" and "Nexon EV" give "Tata Nexon EV".
  return model.isOther ? model.make : `${model.make} ${model.model}`;
}

/**
 * Holds no state of its own: the values come from form, and changes go up through onChange or
 * onPick and return as new props.
 */
function VehicleFormView({
  form,
  models,
  picked,
  vehicle,
  busy,
  error,
  noticeRef,
  onChange,
  onPick,
  onUnlink,
  onDelete,
}: {
  form: VehicleForm;
  models: readonly VehicleModel[];
  picked: VehicleModel | null;
  vehicle: Vehicle | null;
  busy: boolean;
  error: string | null;
  /**
   * Attached to the error notice here, but used by the parent's effect, which scrolls to it and
   * focuses it.
   */
  noticeRef: RefObject<HTMLDivElement | null>;
  /**
   * Receives just the changed fields, which the parent merges into the rest of the form.
   */
  onChange: (changes: Partial<VehicleForm>) => void;
  onPick: (model: VehicleModel) => void;
  onUnlink: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  const switchId = useId();
  const editing = vehicle !== null;
  // No picked model counts as not "Other". Make and model are then shown when editing, but not
  // marked as required.
  const other = picked?.isOther ?? false;
  const label = (key: string, required = false) =>
    required ? requiredLabel(tr(accountTexts, key)) : tr(accountTexts, key);
  // Bundles the props shared by the text fields. For "vin" it gives form.vin, the rules for vin,
  // and a handler that reports { vin: value }.
  const field = (key: TextKey) => ({
    value: form[key],
    formatters: FORMATTERS[key],
    onValue: (value: string) => onChange({ [key]: value }),
  });

  // The switch is looked at first: with autocharge off this text stands even if the car is linked,
  // and the link matters only when it is on.
  let autoText = tr(accountTexts, 'autoChargeOffText');
  if (form.autocharge) {
    autoText = tr(accountTexts, form.linked ? 'autoChargeLinked' : 'autoChargeNotLinked');
  }

  return (
    <div className={styles.form}>
      <SelectField
        label={label('vehicleModelPick', true)}
        value={picked ? String(picked.id) : NONE}
        options={[
          { value: NONE, label: '' },
          ...models.map((m) => ({ value: String(m.id), label: modelLabel(m) })),
        ]}
        onValue={(value) => {
          // Select values are strings, so ids are compared as strings. The blank option matches no
          // model, so choosing it leaves the form as it was.
          const model = models.find((m) => String(m.id) === value);
          if (model) onPick(model);
        }}
        testId="vehicleModelPick"
      />
      {editing || other ? (
        <>
          <FormattedField
            label={label('vehicleMake')}
            required={other}
            autoCapitalize="words"
            {...field('make')}
            data-testid="vehicleMake"
          />
          <FormattedField
            label={label('vehicleModelName')}
            required={other}
            autoCapitalize="words"
            {...field('model')}
            data-testid="vehicleModelName"
          />
        </>
      ) : null}
      <FormattedField
        label={label('vehicleNickname')}
        autoCapitalize="words"
        {...field('nickname')}
        data-testid="vehicleNickname"
      />
      <FormattedField
        label={label('vehicleRegNo')}
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        {...field('registrationNo')}
        data-testid="vehicleRegNo"
      />
      <FormattedField
        label={label('vehicleVin')}
        helper={tr(accountTexts, 'vehicleVinHint')}
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        {...field('vin')}
        data-testid="vehicleVin"
      />
      <FormattedField
        label={label('vehicleBattery')}
        inputMode="decimal"
        {...field('battery')}
        data-testid="vehicleBattery"
      />
      <SelectField
        // A model that sets the plug type builds the picker afresh, showing its choice.
        key={`vehicleConnector:${form.connectorType ?? 'null'}`}
        label={label('vehicleConnector')}
        value={form.connectorType ?? NONE}
        options={[
          { value: NONE, label: '' },
          ...connectorChoices(form.connectorType).map((c) => ({ value: c, label: c })),
        ]}
        onValue={(value) => onChange({ connectorType: value === NONE ? null : value })}
        testId="vehicleConnector"
      />
      <AppCard data-testid="vehicleAutocharge">
        <div className={styles.switchRow}>
          <IconBlob icon={<BoltIcon />} color="#0891B2" background="#DDF8FC" size={40} />
          <label className={styles.switchLabel} htmlFor={switchId}>
            {tr(accountTexts, 'autoCharge')}
          </label>
          <input
            id={switchId}
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={form.autocharge}
            onChange={(event) => onChange({ autocharge: event.target.checked })}
            data-testid="vehicleAutochargeSwitch"
          />
        </div>
        <p className={styles.autoText}>
          {tr(accountTexts, 'autoChargeHint')}
          {'\n\n'}
          {autoText}
        </p>
      </AppCard>
      {form.linked ? (
        <div className={styles.linked}>
          {vehicle?.linkedAt != null ? (
            <p className={styles.linkedOn}>{isolatedNodes(linkedOnText(tr, vehicle))}</p>
          ) : null}
          <OutlinedButton
            icon={<LinkOffIcon size={20} />}
            disabled={busy}
            onClick={onUnlink}
            data-testid="unlinkCar"
          >
            {tr(accountTexts, 'unlinkCar')}
          </OutlinedButton>
        </div>
      ) : null}
      {error !== null ? (
        <div ref={noticeRef} tabIndex={-1} role="alert" className={styles.notice}>
          <NoticeCard title={error} tone="bad" icon={<ErrorIcon />} data-testid="vehicle-error" />
        </div>
      ) : null}
      {editing ? (
        <TextButton
          className={styles.delete}
          icon={<DeleteIcon size={20} />}
          disabled={busy}
          onClick={onDelete}
          data-testid="deleteVehicle"
        >
          {tr(accountTexts, 'deleteVehicle')}
        </TextButton>
      ) : null}
    </div>
  );
}
