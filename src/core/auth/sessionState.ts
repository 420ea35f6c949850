import type { Customer } from './customer';

/** The bearer token and the customer record; a signed-in state may lack the customer. */
export class SessionState {
  static readonly empty = new SessionState(null, null);

  constructor(
    readonly customer: Customer | null,
    readonly token: string | null,
  ) {}

  get signedIn(): boolean {
    return this.token !== null && this.token !== '';
  }
}
