/**
 * The records pages hand each other as a navigation's extra object. They carry data only; a route
 * builder accepts one only through `instanceof`, so every record is a class.
 */

type JsonObject = Readonly<Record<string, unknown>>;

/** Extra of "/login/otp": the number the code went to and the send's session handle. */
export class OtpArgs {
  readonly mobile: string;
  readonly sessionId: string | null;

  constructor(fields: { mobile: string; sessionId?: string | null }) {
    this.mobile = fields.mobile;
    this.sessionId = fields.sessionId ?? null;
    Object.freeze(this);
  }
}

/** Extra of "/charge/confirm": what the confirm page needs to start on one connector. */
export class ChargeRequest {
  readonly stationId: number;
  readonly stationName: string;
  readonly chargerCode: string;
  readonly connectorNo: number;
  readonly connectorType: string | null;
  /** Present only when above 0. */
  readonly powerKw: number | null;
  /** Rupees per kWh; present only when above 0. */
  readonly ratePerKwh: number | null;
  readonly address: string | null;
  /** The connector's raw JSON object as the discovery side received it. */
  readonly connector: JsonObject | null;

  constructor(fields: {
    stationId: number;
    stationName: string;
    chargerCode: string;
    connectorNo: number;
    connectorType?: string | null;
    powerKw?: number | null;
    ratePerKwh?: number | null;
    address?: string | null;
    connector?: JsonObject | null;
  }) {
    this.stationId = fields.stationId;
    this.stationName = fields.stationName;
    this.chargerCode = fields.chargerCode;
    this.connectorNo = fields.connectorNo;
    this.connectorType = fields.connectorType ?? null;
    this.powerKw = fields.powerKw ?? null;
    this.ratePerKwh = fields.ratePerKwh ?? null;
    this.address = fields.address ?? null;
    this.connector = fields.connector ?? null;
    Object.freeze(this);
  }
}

/** Extra of "/charging/live": what the live page needs to follow one session. */
export class LiveChargingArgs {
  readonly chargerCode: string;
  readonly connectorNo: number;
  readonly sessionId: string | null;
  /** The start command's id as the server sent it (number or numeric text). */
  readonly commandId: unknown;
  /** The charger's transaction id as the server sent it (number or numeric text). */
  readonly ocppTransactionId: unknown;
  readonly stationId: number | null;
  readonly stationName: string | null;
  readonly ratePerKwh: number | null;

  constructor(fields: {
    chargerCode: string;
    connectorNo: number;
    sessionId?: string | null;
    commandId?: unknown;
    ocppTransactionId?: unknown;
    stationId?: number | null;
    stationName?: string | null;
    ratePerKwh?: number | null;
  }) {
    this.chargerCode = fields.chargerCode;
    this.connectorNo = fields.connectorNo;
    this.sessionId = fields.sessionId ?? null;
    this.commandId = fields.commandId ?? null;
    this.ocppTransactionId = fields.ocppTransactionId ?? null;
    this.stationId = fields.stationId ?? null;
    this.stationName = fields.stationName ?? null;
    this.ratePerKwh = fields.ratePerKwh ?? null;
    Object.freeze(this);
  }
}

/** Extra of "/web": the in-app web page's title and address. */
export class WebPageArgs {
  readonly title: string;
  readonly url: string;

  constructor(fields: { title: string; url: string }) {
    this.title = fields.title;
    this.url = fields.url;
    Object.freeze(this);
  }
}

/**
 * Extra of "/stations/:id/facilities": what the station page already knows (its seed and its
 * details), so the facilities page can show it at once. Either part may be missing. The station
 * records belong to the discovery feature, which gives the types and checks them on arrival.
 */
export class FacilitiesArgs<Seed = unknown, Details = unknown> {
  readonly seed: Seed | null;
  readonly details: Details | null;

  constructor(fields: { seed?: Seed | null; details?: Details | null }) {
    this.seed = fields.seed ?? null;
    this.details = fields.details ?? null;
    Object.freeze(this);
  }
}
