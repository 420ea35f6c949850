import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AsyncValue } from '../../../core/state/holders';
import { useTr } from '../../../core/i18n/useTr';
import { accountTexts } from '../accountTexts';
import { profilePhotoProvider } from '../data/accountProviders';
import type { ClientProfile } from '../data/profileRecords';
import styles from './ProfileAvatar.module.css';

/** The first letter of each of the first two words, in upper case; "U" for no name. */
export function profileInitials(label: string): string {
  const words = label.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'U';
  return words
    .slice(0, 2)
    .map((word) => ([...word][0] ?? '').toUpperCase())
    .join('');
}

export interface ProfileAvatarProps {
  profile: ClientProfile | null;
  /** The name whose initials stand in for a photo. */
  label: string;
  /** The diameter in pixels. */
  size: number;
}

/** What a profile without a photo watches in place of the photo holder. */
const noPhoto = atom(AsyncValue.data<Uint8Array | null>(null));

/**
 * The photo's address: each new set of bytes becomes an object address that shows once it has
 * decoded. Until then, and when there are no bytes (loading, failed, no photo), the initials
 * show: an earlier photo is never passed off as the one being loaded.
 */
function usePhotoAddress(bytes: Uint8Array | null) {
  const [shown, setShown] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const shownRef = useRef<string | null>(null);

  const show = useCallback((url: string | null) => {
    const old = shownRef.current;
    shownRef.current = url;
    setShown(url);
    if (old && old !== url) URL.revokeObjectURL(old);
  }, []);

  useEffect(() => {
    show(null);
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setPending(url);
    return () => {
      setPending((current) => (current === url ? null : current));
      if (shownRef.current !== url) URL.revokeObjectURL(url);
    };
  }, [bytes, show]);

  useEffect(
    () => () => {
      if (shownRef.current) URL.revokeObjectURL(shownRef.current);
    },
    [],
  );

  const decoded = (url: string) => {
    setPending((current) => (current === url ? null : current));
    show(url);
  };
  const broken = (url: string) => {
    setPending((current) => (current === url ? null : current));
    URL.revokeObjectURL(url);
  };
  return { shown, pending, decoded, broken };
}

/** The round picture of the driver: the photo when there is one, else the initials. */
export function ProfileAvatar({ profile, label, size }: ProfileAvatarProps) {
  const tr = useTr();
  const hasPhoto = profile?.hasPhoto === true;
  // The photo is looked up under its version, so a changed photo is fetched again.
  const photo = useAtomValue(hasPhoto ? profilePhotoProvider(profile.photoVersion) : noPhoto);
  const { shown, pending, decoded, broken } = usePhotoAddress(
    hasPhoto ? (photo.value ?? null) : null,
  );
  const alt = tr(accountTexts, 'profilePhoto');
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, fontSize: size * 0.34 }}
      data-testid="profileAvatar"
      data-photo={shown ? 'shown' : undefined}
    >
      {shown ? (
        <img className={styles.photo} src={shown} alt={alt} />
      ) : (
        <span className={styles.initials} aria-hidden="true">
          {profileInitials(label)}
        </span>
      )}
      {pending && pending !== shown ? (
        <img
          key={pending}
          className={styles.decoding}
          src={pending}
          alt=""
          aria-hidden="true"
          onLoad={() => decoded(pending)}
          onError={() => broken(pending)}
          data-testid="profileAvatar-decoding"
        />
      ) : null}
    </span>
  );
}
