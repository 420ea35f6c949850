import { sessionProvider } from '../../../core/auth/sessionProvider';
import { Notifier, notifierProvider } from '../../../core/state/holders';
import { driverTokenOf } from './accountProviders';
import type { LiveSession } from './chargingRecords';

/**
 * The sessions charging now, as the active-charging orb last found them; others only read them.
 * A sign-out or another driver's sign-in empties the list.
 */
export class ActiveSessionsNotifier extends Notifier<readonly LiveSession[]> {
  override build(): readonly LiveSession[] {
    this.watch(sessionProvider, driverTokenOf);
    return [];
  }

  /** The orb publishes the sessions of each of its checks. */
  set(sessions: readonly LiveSession[]): void {
    this.state = sessions;
  }
}

export const activeSessionsProvider = notifierProvider<
  readonly LiveSession[],
  ActiveSessionsNotifier
>(() => new ActiveSessionsNotifier());
