import { atom } from 'jotai';
import type { ImageSource, PickedImage } from '../../../platform/imagePicker';
import { platformProvider } from '../../../platform/platform';

/**
 * Picks the profile photo from the camera or the gallery: at most 800 x 800 pixels, quality 85,
 * the front camera preferred. Null when nothing was picked.
 */
export const photoPickerProvider = atom(
  (get) =>
    (source: ImageSource): Promise<PickedImage | null> =>
      get(platformProvider).imagePicker.pick(source, {
        maxWidth: 800,
        maxHeight: 800,
        quality: 85,
        preferFront: true,
      }),
);
