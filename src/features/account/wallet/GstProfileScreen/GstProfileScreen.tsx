/*
 * Edits the driver's stored GST profile. The profile and the list of states come from two atoms;
 * the profile is copied into local form state, and from then on that state alone feeds the inputs.
 * The form view holds no form data itself: each edit goes up as a patch and comes back as a new
 * form. Saving builds a profile from the form and the states, validates it, sends it through the
 * wallet repository and then invalidates the profile atom. Which of error view, form or loading
 * view appears depends on that atom alone, not on the states.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { useFocusWhenShown } from '../../../../core/router/hooks';
import { AppCard } from '../../../../core/widgets/AppCard';
import { ErrorView } from '../../../../core/widgets/ErrorView';
import { FilledButton } from '../../../../core/widgets/FilledButton';
import { ErrorIcon } from '../../../../core/widgets/icons';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { useSnack } from '../../../../core/widgets/snack';
import { Spinner } from '../../../../core/widgets/Spinner';
import { TextAreaField } from '../../../../core/widgets/TextAreaField';
import { TextField } from '../../../../core/widgets/TextField';
import { useMountedRef } from '../../../../core/widgets/useMountedRef';
import { accountCommonTexts } from '../../accountCommonTexts';
import { gstProfileProvider, gstStatesProvider } from '../../data/accountProviders';
import { apiErrorMessage, walletRepositoryProvider } from '../../data/accountRepository';
import { validateGstProfile, type GstState } from '../../data/gstRecords';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SubPage } from '../../widgets/SubPage';
import { gstinFieldText, pincodeFieldText } from '../fieldFilters';
import { walletTexts } from '../walletTexts';
import { emptyGstForm, gstFormOf, gstProfileOf, type GstForm } from './gstForm';
import styles from './GstProfileScreen.module.css';

/**
 * One shared array serves while the states are loading or have failed to load, so the form still
 * renders, with the dash as the only choice.
 */
const noStates: readonly GstState[] = [];

/**
 * The GST details at "/account/gst": whether the driver is registered, the GSTIN, names, address
 * and state. The form is filled once from the stored profile; what the driver types stays in
 * this page, also while a failed reload shows the error view in its place.
 */
export function GstProfileScreen() {
  const tr = useTr();
  const store = useStore();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  const page = useRef<HTMLElement>(null);
  // Points at the error box, which is rendered only while there is an error, so this is null the
  // rest of the time.
  const notice = useRef<HTMLDivElement>(null);
  useFocusWhenShown(page);

  const profile = useAtomValue(gstProfileProvider);
  const statesValue = useAtomValue(gstStatesProvider);
  const states = statesValue.status === 'data' ? statesValue.value : noStates;

  const [form, setForm] = useState<GstForm>(emptyGstForm);
  // Goes from false to true once and is not reset while the page is mounted.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref beside the state, because a ref changes at once while `saving` shows only in the next
  // render. Two quick taps in the same render would both see `saving` as false.
  const sending = useRef(false);

  // A failed reload still holding the older profile counts as failed: the retry is offered.
  const inError = profile.error !== undefined;
  // Setting state during render makes React render again before it paints, so the empty form does
  // not flash up first. The `filled` check also ends the repetition: without it every pass would
  // set state again.
  if (!inError && profile.value !== undefined && !filled) {
    // Once only, so a reload after a save never overwrites what the driver typed since.
    setFilled(true);
    setForm(gstFormOf(profile.value));
  }

  // Focus has to wait for an effect, since the box does not exist until the error has been
  // rendered. As a new request clears the error first, the same server error coming back after a
  // retry is focused again.
  useEffect(() => {
    if (error !== null) notice.current?.focus();
  }, [error]);

  // Merges into the latest form rather than the one of this render, so two patches made before the
  // next render are both kept.
  const change = (patch: Partial<GstForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    if (sending.current) return;
    // Taken before the first await, so what is sent is the form as it stood at the tap, even if
    // the driver goes on typing.
    const current = gstProfileOf(form, states);
    const invalid = validateGstProfile(current);
    // The result is a text key when something is wrong. This return comes before the lock is
    // taken, so a rejected form can be saved again at once.
    if (invalid) {
      setError(tr(walletTexts, invalid));
      return;
    }
    sending.current = true;
    setSaving(true);
    setError(null);
    try {
      // Throws on failure, which skips the invalidation and the snack and leaves the typed form as
      // it is.
      await store.get(walletRepositoryProvider).saveGstProfile(current);
      // Runs even when the page has been left, because the store is not tied to the page; only the
      // snack and the state changes below need it mounted. The reload is not awaited, so the
      // button does not wait for it.
      void gstProfileProvider.invalidate(store);
      if (mounted.current) showSnack(tr(walletTexts, 'saved'));
    } catch (failure) {
      if (mounted.current) setError(apiErrorMessage(failure));
    } finally {
      // Released after success and failure alike, otherwise one failed save would block every
      // later one.
      sending.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  let body;
  let bottom = null;
  // Tested before the value, so an older profile held together with an error still leads here.
  // `bottom` stays null, so nothing can be saved from the error view.
  if (inError) {
    body = (
      <ErrorView error={profile.error} onRetry={() => void gstProfileProvider.invalidate(store)} />
    );
  } else if (profile.value !== undefined) {
    body = (
      <GstFormView form={form} states={states} onChange={change} error={error} noticeRef={notice} />
    );
    // The label is set explicitly because the spinner replaces the text while saving, and the
    // button would lose its name. `undefined` leaves aria-busy out instead of writing "false".
    bottom = (
      <FilledButton
        disabled={saving}
        aria-label={tr(walletTexts, 'save')}
        aria-busy={saving || undefined}
        onClick={() => void save()}
        data-testid="gst-save"
      >
        {saving ? (
          <Spinner size={22} strokeWidth={3} color="currentColor" />
        ) : (
          tr(walletTexts, 'save')
        )}
      </FilledButton>
    );
  } else {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  }

  // A tabIndex of -1 lets code focus the section without making it a stop for the Tab key.
  return (
    <section
      ref={page}
      className={styles.page}
      aria-label={tr(walletTexts, 'gstTitle')}
      tabIndex={-1}
    >
      <SubPage title={tr(walletTexts, 'gstTitle')} bottom={bottom}>
        {body}
      </SubPage>
    </section>
  );
}

/**
 * Each key is both the place read from the form and the name written in the patch, so it must be a
 * string field of GstForm.
 */
type TextKey = 'gstin' | 'legalName' | 'tradeName' | 'address' | 'city' | 'pincode';

/** One text field of the form, in the order shown. */
interface FieldSpec {
  readonly key: TextKey;
  readonly label: keyof typeof walletTexts;
  /**
   * Gets the prefix "gst-" when rendered: "legal-name" becomes "gst-legal-name".
   */
  readonly testId: string;
  readonly required?: boolean;
  /** Capital letters by character, else by word. */
  readonly caps?: boolean;
  /** Lines of a multi-line field. */
  readonly lines?: number;
  /**
   * Only asks for a numeric keyboard; keeping other characters out is left to `filter`.
   */
  readonly numeric?: boolean;
  readonly autoComplete?: string;
  /**
   * Receives the text held so far and the newly typed one; what it returns is what the form
   * stores.
   */
  readonly filter?: (previous: string, typed: string) => string;
}

const textFields: readonly FieldSpec[] = [
  {
    key: 'gstin',
    label: 'gstin',
    testId: 'gstin',
    required: true,
    caps: true,
    filter: gstinFieldText,
    autoComplete: 'off',
  },
  { key: 'legalName', label: 'legalName', testId: 'legal-name', autoComplete: 'organization' },
  { key: 'tradeName', label: 'tradeName', testId: 'trade-name' },
  {
    key: 'address',
    label: 'gstAddress',
    testId: 'address',
    lines: 2,
    autoComplete: 'street-address',
  },
  { key: 'city', label: 'city', testId: 'city', autoComplete: 'address-level2' },
  {
    key: 'pincode',
    label: 'pincode',
    testId: 'pincode',
    numeric: true,
    filter: pincodeFieldText,
    autoComplete: 'postal-code',
  },
];

/**
 * With the switch off the inputs are not rendered, but their values stay in the parent's form and
 * come back when it is turned on again.
 */
function GstFormView({
  form,
  states,
  onChange,
  error,
  noticeRef,
}: {
  form: GstForm;
  states: readonly GstState[];
  onChange: (patch: Partial<GstForm>) => void;
  error: string | null;
  noticeRef: RefObject<HTMLDivElement | null>;
}) {
  const tr = useTr();
  const switchId = useId();
  const stateId = useId();
  // A stored code that the list lacks shows as the dash, since the select has no option for it.
  // The form keeps the code until another one is chosen.
  const known = states.some((s) => s.stateCode === form.stateCode);

  return (
    <div className={styles.content}>
      <p className={styles.intro}>{tr(walletTexts, 'gstIntro')}</p>
      <AppCard padding="4px 16px">
        <label className={styles.switchRow} htmlFor={switchId}>
          <span className={styles.switchLabel}>{tr(walletTexts, 'gstRegistered')}</span>
          <input
            id={switchId}
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={form.gstRegistered}
            onChange={(event) => onChange({ gstRegistered: event.target.checked })}
            data-testid="gst-registered"
          />
        </label>
      </AppCard>
      {form.gstRegistered ? (
        <div className={styles.fields}>
          {textFields.map((field) => {
            // Shared by both kinds of field. React's `key` is passed separately below, as it is
            // not an ordinary prop.
            const props = {
              label: tr(walletTexts, field.label),
              value: form[field.key],
              onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
                const typed = event.target.value;
                onChange({
                  [field.key]: field.filter ? field.filter(form[field.key], typed) : typed,
                });
              },
              autoCapitalize: field.caps ? 'characters' : 'words',
              autoComplete: field.autoComplete,
              'data-testid': `gst-${field.testId}`,
            };
            // Address, with `lines: 2`, becomes a text area of two rows; fields without `lines`
            // are single-line inputs, and only those receive `required`, `inputMode` and
            // `spellCheck`.
            return field.lines ? (
              <TextAreaField key={field.key} {...props} rows={field.lines} />
            ) : (
              <TextField
                key={field.key}
                {...props}
                required={field.required}
                inputMode={field.numeric ? 'numeric' : undefined}
                spellCheck={field.caps ? false : undefined}
              />
            );
          })}
          <div className={styles.selectField}>
            <label className={styles.selectLabel} htmlFor={stateId}>
              {tr(walletTexts, 'state')}
            </label>
            <select
              id={stateId}
              className={styles.select}
              value={known ? form.stateCode : ''}
              onChange={(event) => onChange({ stateCode: event.target.value })}
              data-testid="gst-state"
            >
              <option value="">—</option>
              {states.map((s) => (
                <option key={s.stateCode} value={s.stateCode}>
                  {`${s.stateCode} · ${s.stateName}`}
                </option>
              ))}
            </select>
          </div>
        </div>
      ) : null}
      {error !== null ? (
        <div ref={noticeRef} role="alert" tabIndex={-1} className={styles.notice}>
          <NoticeCard tone="bad" icon={<ErrorIcon />} title={error} data-testid="gst-error" />
        </div>
      ) : null}
    </div>
  );
}
