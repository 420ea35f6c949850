import { notifierProvider, Notifier } from '../state/holders';
import { platformProvider } from '../../platform/platform';
import { AppLanguage } from './appLanguage';

const LANGUAGE_KEY = 'vtn.language';

/** The interface language: English from the first frame, then the saved choice once read. */
export class LanguageController extends Notifier<AppLanguage> {
  /** Set once the user picks a language, so a slow read of the old choice cannot undo it. */
  private _chosen = false;

  build(): AppLanguage {
    void this._load();
    return AppLanguage.en;
  }

  async _load(): Promise<void> {
    try {
      // Yield first: the holder is still being built when this starts.
      await Promise.resolve();
      const saved = AppLanguage.byName(
        await this.read(platformProvider).preferences.get(LANGUAGE_KEY),
      );
      if (saved && !this._chosen && saved !== this.state) this.state = saved;
    } catch {
      // An unreadable preference leaves the language as it is.
    }
  }

  /** Applies the language at once, then saves it; a failed save is not reported. */
  async set(language: AppLanguage): Promise<void> {
    this._chosen = true;
    this.state = language;
    try {
      await this.read(platformProvider).preferences.set(LANGUAGE_KEY, language.name);
    } catch {
      // The choice still holds for this run.
    }
  }
}

export const languageProvider = notifierProvider<AppLanguage, LanguageController>(
  () => new LanguageController(),
);
