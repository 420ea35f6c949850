/**
 * An object whose listeners hear of every change. `subscribe` and `version` suit React's
 * `useSyncExternalStore`: the version moves on with every notification, so a page redraws from
 * the object's fields after each one.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}
