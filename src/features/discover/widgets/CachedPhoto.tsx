import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { stationPhotosProvider } from '../data/stationPhotos';
import styles from './CachedPhoto.module.css';

export interface CachedPhotoProps {
  /** The photo's server path; null: there is nothing to load. */
  path: string | null;
  /** Shown while the photo loads, when it cannot be had, and without a path. */
  fallback: ReactNode;
  alt?: string;
}

/** A station photo from the photo cache, cropped to cover its box. */
export function CachedPhoto({ path, fallback, alt = '' }: CachedPhotoProps) {
  const photos = useAtomValue(stationPhotosProvider);
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === null) return undefined;
    const abort = new AbortController();
    let url: string | null = null;
    void photos.load(path, abort.signal).then((bytes) => {
      if (abort.signal.aborted || !bytes) return;
      url = URL.createObjectURL(bytes);
      setShown({ path, url });
    });
    return () => {
      abort.abort();
      // The page's memory holds the bytes until their address is let go.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, photos]);

  const [failed, setFailed] = useState<string | null>(null);
  const url = shown && shown.path === path && failed !== shown.url ? shown.url : null;
  return (
    <div className={styles.frame}>
      {fallback}
      {url ? (
        <img className={styles.photo} src={url} alt={alt} onError={() => setFailed(url)} />
      ) : null}
    </div>
  );
}
