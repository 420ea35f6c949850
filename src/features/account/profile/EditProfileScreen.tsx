/*
 * Loads the driver's profile, lets the driver edit a local copy and sends it on Save, while photo
 * changes are sent on their own as soon as they are chosen. The outer screen picks form, error or
 * loading view; the form view holds the typed values, the busy flags and the message. Both kinds
 * of change run through the wallet repository and then invalidate the profile, which reloads it
 * without touching the typed values. Results that arrive after the page has closed still refresh
 * the shared data but show nothing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { showBottomSheet } from '../../../core/widgets/bottomSheet';
import { ErrorView } from '../../../core/widgets/ErrorView';
import { FilledButton } from '../../../core/widgets/FilledButton';
import { CloseIcon, ErrorIcon, LockIcon } from '../../../core/widgets/icons';
import { LoadingView } from '../../../core/widgets/LoadingView';
import { useSnack } from '../../../core/widgets/snack';
import { Spinner } from '../../../core/widgets/Spinner';
import { TextButton } from '../../../core/widgets/TextButton';
import { TextField } from '../../../core/widgets/TextField';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import { platformProvider } from '../../../platform/platform';
import type { ImageSource } from '../../../platform/imagePicker';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { gstProfileProvider, profileProvider } from '../data/accountProviders';
import { walletRepositoryProvider } from '../data/accountRepository';
import { accountErrorText } from '../widgets/accountErrorText';
import { CalendarIcon, CameraIcon, DeleteIcon, ImageIcon } from '../widgets/accountIcons';
import { today } from '../widgets/calendarDate';
import { showDatePicker } from '../widgets/DatePicker';
import { NoticeCard } from '../widgets/NoticeCard';
import { SubPage } from '../widgets/SubPage';
import { photoPickerProvider } from './photoPicker';
import { FormattedField } from '../widgets/FormattedField';
import { SelectField } from '../widgets/SelectField';
import {
  _UpperCase,
  atMost,
  lettersAndDigits,
  type TextFormatter,
} from '../widgets/textFormatters';
import {
  changesOf,
  dobPickerRange,
  dobText,
  formOf,
  GENDERS,
  MAX_PHOTO_BYTES,
  photoMediaType,
  validateProfile,
  type ProfileForm,
} from './profileForm';
import { ProfileAvatar } from './ProfileAvatar';
import styles from './EditProfileScreen.module.css';

/**
 * What the photo sheet can return: the two picture sources are passed on to the picker, and
 * `remove` is handled before it.
 */
type PhotoChoice = ImageSource | 'remove';

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const gstinFormatters: readonly TextFormatter[] = [lettersAndDigits, atMost(15), _UpperCase];

/** The page at "/account/profile": the driver's profile and photo, edited and saved. */
export function EditProfileScreen() {
  const tr = useTr();
  const profile = useAtomValue(profileProvider);
  const store = useStore();
  const title = tr(accountTexts, 'editProfile');

  let body: ReactNode;
  // The value is tested before the error: when a reload fails while an older profile is at hand,
  // the form stays mounted and the typed text is kept.
  if (profile.value !== undefined) {
    body = <ProfileFormView />;
  } else if (profile.error !== undefined) {
    // Also while the holder waits to retry: the failure shows, with its own Try again.
    body = (
      <ErrorView
        error={accountErrorText(tr, profile.error)}
        onRetry={() => void profileProvider.invalidate(store)}
      />
    );
  } else {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  }
  // The form brings its own `SubPage`, because the Save button in its bottom bar needs the form's
  // state. Only the error and loading views are wrapped here.
  return profile.value !== undefined ? body : <SubPage title={title}>{body}</SubPage>;
}

/** The form, once a profile is at hand; it is filled from the first profile only. */
function ProfileFormView() {
  const tr = useTr();
  const store = useStore();
  const router = useRouter();
  const showSnack = useSnack();
  const mounted = useMountedRef();
  // Cannot be undefined here: the parent mounts this view only when the profile has a value.
  const profile = useAtomValue(profileProvider).value!;
  // Filled once: later reloads never overwrite what the driver typed.
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  const [saving, setSaving] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Checked synchronously, so two quick taps start one request.
  const savingRef = useRef(false);
  // The same kind of lock for photo changes, separate from the one for saving, so an upload does
  // not block Save.
  const photoBusyRef = useRef(false);
  const notice = useRef<HTMLDivElement>(null);

  // Merges into the latest form rather than the one of the calling render. The date picker answers
  // after an await, and fields changed in the meantime must survive.
  const edit = (changes: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...changes }));

  // A new message is brought into view and read out.
  useEffect(() => {
    // Null means the message was cleared, so there is nothing to show or focus.
    if (error === null) return;
    // The call is optional because some DOM environments, such as jsdom, do not have this method.
    notice.current?.scrollIntoView?.({ block: 'nearest' });
    // The scrolling is already done, so focusing must not move the page a second time. The notice
    // has tab index -1, which lets code focus it while the Tab key passes it by.
    notice.current?.focus({ preventScroll: true });
  }, [error]);

  // Checks the form, sends it, refreshes what depends on it and leaves the page. On a failure the
  // page stays open with the typed values and a message.
  const save = async () => {
    // The `saving` state changes only with the next render; the ref already blocks a second tap
    // before that.
    if (savingRef.current) return;
    // Gives the text key of a problem, or nothing when the form may be sent. A problem ends here,
    // before the lock is taken, so there is nothing to release.
    const failed = validateProfile(form);
    if (failed) {
      setError(tr(accountTexts, failed));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    // Removes the old message during the request. If the same failure comes back, it then counts
    // as a change and is focused again.
    setError(null);
    try {
      await store.get(walletRepositoryProvider).saveProfile(changesOf(form));
      // Reached only after the server accepted the changes, and run even when the page has closed,
      // because other screens share these values. The reload is not waited for.
      void profileProvider.invalidate(store);
      // The form also carries the business name and GSTIN, so the separately held GST profile is
      // refreshed as well.
      void gstProfileProvider.invalidate(store);
      // A driver who already left must not be sent back one more page.
      if (mounted.current) {
        showSnack(tr(accountTexts, 'profileSaved'));
        router.back();
      }
    } catch (failure) {
      if (mounted.current) setError(accountErrorText(tr, failure));
    } finally {
      // Released after success and failure alike; otherwise Save would stay dead after the first
      // failed request.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const pickDob = async () => {
    // The range depends on both today and the date already in the form.
    const range = dobPickerRange(today(), form.dob);
    const picked = await showDatePicker(store, { ...range, label: tr(accountTexts, 'fieldDob') });
    // Closing the picker without a date leaves the present one; only the clear button sets it to
    // null.
    if (picked && mounted.current) edit({ dob: picked });
  };

  // Shared frame for uploading and removing: takes the lock, runs the request, reloads the profile
  // and snacks the outcome. It does not check the lock itself; `changePhoto` does so before
  // calling it.
  const photoAction = async (action: () => Promise<void>, successKey: string) => {
    photoBusyRef.current = true;
    setPhotoBusy(true);
    try {
      await action();
      // The avatar is drawn from the loaded profile, so it follows this reload while the form
      // fields keep what was typed.
      void profileProvider.invalidate(store);
      if (mounted.current) showSnack(tr(accountTexts, successKey));
    } catch (failure) {
      if (mounted.current) showSnack(accountErrorText(tr, failure));
    } finally {
      photoBusyRef.current = false;
      if (mounted.current) setPhotoBusy(false);
    }
  };

  // Goes from sheet to permission, picker, size check and upload. Each await may outlast the page
  // or end without a choice, so the result is checked before the next step. The busy state begins
  // only with the request, not while the driver is choosing.
  const changePhoto = async (hasPhoto: boolean) => {
    if (photoBusyRef.current) return;
    const choice = await showBottomSheet<PhotoChoice>(store, {
      content: ({ close, titleId }) => (
        <PhotoSheet titleId={titleId} hasPhoto={hasPhoto} choose={close} />
      ),
    });
    // The lock is tested again because the sheet was awaited, and another photo request may have
    // started since the first test.
    if (!choice || !mounted.current || photoBusyRef.current) return;
    const repository = store.get(walletRepositoryProvider);
    if (choice === 'remove') {
      await photoAction(() => repository.deleteProfilePhoto(), 'photoRemoved');
      return;
    }
    // Only the camera asks for permission; for the gallery the condition ends at its first part
    // and no request is made.
    if (choice === 'camera' && !(await store.get(platformProvider).cameraPermission.request())) {
      if (mounted.current) showSnack(tr(accountTexts, 'cameraDenied'));
      return;
    }
    let picked;
    try {
      // Caught here and not in `photoAction`, because no request has begun and there is no busy
      // state to undo.
      picked = await store.get(photoPickerProvider)(choice);
    } catch (failure) {
      if (mounted.current) showSnack(accountErrorText(tr, failure));
      return;
    }
    // Backing out of the picker is not an error, so it ends without a message.
    if (!picked || !mounted.current) return;
    // A photo of exactly the limit passes. The check comes before the upload, so an oversized one
    // costs no request.
    if (picked.bytes.byteLength > MAX_PHOTO_BYTES) {
      showSnack(tr(accountTexts, 'photoTooBig'));
      return;
    }
    // A constant, because TypeScript does not carry the null check on the reassignable `picked`
    // into the callback below.
    const bytes = picked.bytes;
    // Derived from the file's name, not from its content.
    const type = photoMediaType(picked.name);
    await photoAction(() => repository.uploadProfilePhoto(bytes, type), 'photoSaved');
  };

  // The empty value stands for no choice and has its own text. Any other value is appended to
  // `gender_`, so each entry of `GENDERS` needs a text under that key.
  const genderLabel = (value: string) =>
    tr(accountTexts, value === '' ? 'genderNone' : `gender_${value}`);

  // Two sources meet here: the avatar, the photo button and the customer code read the loaded
  // profile and follow reloads, while the editable fields read `form`.
  return (
    <SubPage
      title={tr(accountTexts, 'editProfile')}
      bottom={
        <FilledButton
          disabled={saving}
          aria-busy={saving || undefined}
          aria-label={saving ? tr(accountTexts, 'save') : undefined}
          onClick={() => void save()}
          data-testid="saveProfile"
        >
          {saving ? (
            <Spinner size={20} strokeWidth={2.5} color="currentColor" />
          ) : (
            tr(accountTexts, 'save')
          )}
        </FilledButton>
      }
    >
      <div className={styles.form}>
        <div className={styles.photo}>
          <span className={styles.avatar}>
            <ProfileAvatar profile={profile} label={profile.name} size={96} />
            {photoBusy ? (
              <span
                className={styles.photoBusy}
                role="status"
                aria-label={tr(accountCommonTexts, 'loading')}
              >
                <Spinner size={96} strokeWidth={3} color="var(--vtn-white)" />
              </span>
            ) : null}
          </span>
          <TextButton
            icon={<CameraIcon />}
            disabled={photoBusy}
            onClick={() => void changePhoto(profile.hasPhoto)}
            data-testid="changePhoto"
          >
            {tr(accountTexts, profile.hasPhoto ? 'photoChange' : 'photoAdd')}
          </TextButton>
        </div>

        <TextField
          label={tr(accountTexts, 'fieldName')}
          required
          value={form.name}
          autoCapitalize="words"
          autoComplete="name"
          onChange={(e) => edit({ name: e.target.value })}
          data-testid="fieldName"
        />
        <TextField
          label={tr(accountTexts, 'fieldEmail')}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={form.email}
          onChange={(e) => edit({ email: e.target.value })}
        />
        <TextField
          label={tr(accountTexts, 'fieldBusinessName')}
          value={form.business}
          maxLength={150}
          autoCapitalize="words"
          autoComplete="organization"
          onChange={(e) => edit({ business: e.target.value })}
          data-testid="fieldBusinessName"
        />
        <FormattedField
          label={tr(accountTexts, 'fieldGstin')}
          helper={tr(accountTexts, 'fieldGstinHint')}
          value={form.gstin}
          formatters={gstinFormatters}
          onValue={(gstin) => edit({ gstin })}
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          data-testid="fieldGstin"
        />
        <DateField
          label={tr(accountTexts, 'fieldDob')}
          value={form.dob ? dobText(form.dob) : null}
          emptyText={tr(accountTexts, 'genderNone')}
          clearLabel={tr(accountTexts, 'clear')}
          onTap={() => void pickDob()}
          onClear={() => edit({ dob: null })}
        />
        <SelectField
          label={tr(accountTexts, 'fieldGender')}
          value={form.gender}
          options={['', ...GENDERS].map((value) => ({ value, label: genderLabel(value) }))}
          onValue={(gender) => edit({ gender })}
          testId="fieldGender"
        />
        <div>
          <TextField
            label={tr(accountTexts, 'fieldCode')}
            value={profile.customerCode || '-'}
            disabled
            readOnly
            trailing={<LockIcon size={18} className={styles.lock} />}
          />
          <p className={styles.note}>{tr(accountTexts, 'readOnlyHint')}</p>
        </div>
        {error !== null ? (
          <div ref={notice} tabIndex={-1} role="alert" className={styles.notice}>
            <NoticeCard title={error} tone="bad" icon={<ErrorIcon />} data-testid="profile-error" />
          </div>
        ) : null}
      </div>
    </SubPage>
  );
}

/** The entries of the photo sheet; Remove only for a photo there is. */
function PhotoSheet({
  titleId,
  hasPhoto,
  choose,
}: {
  /**
   * Set on the hidden heading, so that the sheet can refer to it for its accessible name.
   */
  titleId: string;
  /**
   * Decides both the Remove entry and whether the heading speaks of adding or changing a photo.
   */
  hasPhoto: boolean;
  /**
   * This is the sheet's own `close`, so choosing an entry closes the sheet and hands the choice to
   * the waiting `changePhoto`.
   */
  choose: (choice: PhotoChoice) => void;
}) {
  const tr = useTr();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className="vtn-visually-hidden">
        {tr(accountTexts, hasPhoto ? 'photoChange' : 'photoAdd')}
      </h2>
      <button
        type="button"
        className={styles.sheetItem}
        onClick={() => choose('camera')}
        data-testid="photoCamera"
      >
        <CameraIcon size={24} />
        <span>{tr(accountTexts, 'photoCamera')}</span>
      </button>
      <button
        type="button"
        className={styles.sheetItem}
        onClick={() => choose('gallery')}
        data-testid="photoGallery"
      >
        <ImageIcon size={24} />
        <span>{tr(accountTexts, 'photoGallery')}</span>
      </button>
      {hasPhoto ? (
        <button
          type="button"
          className={styles.removeItem}
          onClick={() => choose('remove')}
          data-testid="photoRemove"
        >
          <DeleteIcon size={24} />
          <span>{tr(accountTexts, 'photoRemove')}</span>
        </button>
      ) : null}
    </div>
  );
}

/** A field that opens the date picker on a tap; a set date has a clear button. */
function DateField({
  label,
  value,
  emptyText,
  clearLabel,
  onTap,
  onClear,
}: {
  label: string;
  /**
   * The date already formatted for display; null shows `emptyText` and the calendar icon instead
   * of the clear button.
   */
  value: string | null;
  emptyText: string;
  clearLabel: string;
  onTap: () => void;
  /**
   * Has a button of its own beside the main one, because HTML does not allow a button inside
   * another and clearing must not open the picker.
   */
  onClear: () => void;
}) {
  // Base for two ids. The main button is labelled by both, so a screen reader announces the
  // field's name followed by its date or the empty text.
  const labelId = useId();
  return (
    <div className={styles.box}>
      <span id={labelId} className={styles.floatedLabel}>
        {label}
      </span>
      <button
        type="button"
        className={styles.boxButton}
        aria-labelledby={`${labelId} ${labelId}-value`}
        onClick={onTap}
        data-testid="fieldDob"
      >
        <span id={`${labelId}-value`} className={value ? styles.value : styles.placeholder}>
          {value ?? emptyText}
        </span>
        {value ? null : <CalendarIcon size={22} className={styles.boxIcon} />}
      </button>
      {value ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          title={clearLabel}
          onClick={onClear}
          data-testid="fieldDob-clear"
        >
          <CloseIcon size={20} />
        </button>
      ) : null}
    </div>
  );
}
