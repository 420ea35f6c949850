import { Haptics } from '@capacitor/haptics';

/** Short touch feedback. */
export interface HapticsService {
  /** A light click, as when a selection changes; never rejects. */
  selectionClick(): Promise<void>;
}

type SelectionHaptics = Pick<
  typeof Haptics,
  'selectionStart' | 'selectionChanged' | 'selectionEnd'
>;

/**
 * Capacitor's Haptics: the device's selection feedback in the Android shell, a short vibration
 * where the browser has the Vibration API, nothing elsewhere.
 */
export class WebHaptics implements HapticsService {
  constructor(private readonly plugin: SelectionHaptics = Haptics) {}

  async selectionClick(): Promise<void> {
    try {
      // A selection click is a change inside a selection gesture.
      await this.plugin.selectionStart();
      await this.plugin.selectionChanged();
    } catch {
      // Feedback is a courtesy: a device without it just stays still.
    } finally {
      await this.plugin.selectionEnd().catch(() => undefined);
    }
  }
}

/** Records the feedback played. */
export class TestHaptics implements HapticsService {
  readonly played: string[] = [];

  async selectionClick(): Promise<void> {
    this.played.push('selectionClick');
  }
}
