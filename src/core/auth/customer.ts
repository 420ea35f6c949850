/** The signed-in customer as the app keeps it beside the token. */
export class Customer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mobileNumber: string,
  ) {}

  /** Reads a stored or received record; an "id" that is not a number is a failure (throws). */
  static fromJson(json: Readonly<Record<string, unknown>>): Customer {
    const rawId = json['id'];
    let id = 0;
    if (rawId !== undefined && rawId !== null) {
      if (typeof rawId !== 'number' || !Number.isFinite(rawId)) {
        throw new TypeError('customer id is not a number');
      }
      id = Math.trunc(rawId);
    }
    return new Customer(
      id,
      textOf(json['name'] ?? json['customer_name']),
      textOf(json['mobileNumber'] ?? json['mobile']),
    );
  }

  toJson(): { id: number; name: string; mobileNumber: string } {
    return { id: this.id, name: this.name, mobileNumber: this.mobileNumber };
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
