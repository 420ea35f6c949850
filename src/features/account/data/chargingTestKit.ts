import type { JsonMap } from '../../../core/utils/json';
import { requestCancelled, type ChargingRepository } from './accountRepository';
import type {
  ActiveCharging,
  CommandStatus,
  ConnectorState,
  LiveSession,
  MeterRow,
  SessionStatus,
  StartChargingResult,
  StopChargingResult,
} from './chargingRecords';
import type { ClientProfile } from './profileRecords';
import type { WalletEligibility } from './walletRecords';

type Method = keyof ChargingRepository;
type ArgsOf<M extends Method> = Parameters<ChargingRepository[M]>;
type ReplyOf<M extends Method> = Awaited<ReturnType<ChargingRepository[M]>>;
type Responder<M extends Method> = (...args: ArgsOf<M>) => ReplyOf<M> | Promise<ReplyOf<M>>;

/** One request the code under test made; answered by its responder, or later by the test. */
export interface ScriptedCall<M extends Method = Method> {
  readonly method: M;
  readonly args: ArgsOf<M>;
  readonly settled: boolean;
  resolve(value: ReplyOf<M>): void;
  reject(error: unknown): void;
}

/**
 * A `ChargingRepository` driven by the test. Every call is recorded. A method with a responder
 * (`answer`) is answered by it; any other call stays pending until the test settles it
 * (`next(method).resolve(…)`), so the order in which replies arrive is the test's choice. A
 * pending meter read fails with `RequestCancelled` when its signal aborts, as the real one does.
 */
export class ScriptedChargingRepository implements ChargingRepository {
  readonly calls: ScriptedCall[] = [];
  private readonly responders = new Map<Method, Responder<Method>>();

  /** Answers every later call of `method` with `responder`; a throw becomes a failed call. */
  answer<M extends Method>(method: M, responder: Responder<M>): this {
    this.responders.set(method, responder as unknown as Responder<Method>);
    return this;
  }

  /** Leaves later calls of `method` pending again. */
  hold(method: Method): this {
    this.responders.delete(method);
    return this;
  }

  callsOf<M extends Method>(method: M): ScriptedCall<M>[] {
    return this.calls.filter((c) => c.method === method) as unknown as ScriptedCall<M>[];
  }

  /** The oldest call of `method` still pending. */
  next<M extends Method>(method: M): ScriptedCall<M> {
    const call = this.callsOf(method).find((c) => !c.settled);
    if (!call) throw new Error(`no pending ${method} call`);
    return call;
  }

  /** The methods called so far, in order. */
  get methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  private call<M extends Method>(method: M, args: ArgsOf<M>): Promise<ReplyOf<M>> {
    return new Promise<ReplyOf<M>>((resolve, reject) => {
      let settled = false;
      const call: ScriptedCall<M> = {
        method,
        args,
        get settled() {
          return settled;
        },
        resolve(value) {
          if (settled) return;
          settled = true;
          resolve(value);
        },
        reject(error) {
          if (settled) return;
          settled = true;
          reject(error);
        },
      };
      this.calls.push(call as unknown as ScriptedCall);
      const responder = this.responders.get(method) as unknown as Responder<M> | undefined;
      if (responder) {
        Promise.resolve()
          .then(() => responder(...args))
          .then(
            (v) => call.resolve(v),
            (e: unknown) => call.reject(e),
          );
      }
      if (method === 'meterValues') {
        const signal = args[2] as AbortSignal | undefined;
        signal?.addEventListener('abort', () => call.reject(requestCancelled));
      }
    });
  }

  profile(): Promise<ClientProfile> {
    return this.call('profile', []);
  }
  eligibility(): Promise<WalletEligibility> {
    return this.call('eligibility', []);
  }
  startCharging(
    chargerCode: string,
    connectorNo: number,
    idTag: string,
    stationId: number,
  ): Promise<StartChargingResult> {
    return this.call('startCharging', [chargerCode, connectorNo, idTag, stationId]);
  }
  stopCharging(
    chargerCode: string,
    connectorNo: number,
    sessionId: string,
  ): Promise<StopChargingResult> {
    return this.call('stopCharging', [chargerCode, connectorNo, sessionId]);
  }
  session(sessionId: string): Promise<SessionStatus> {
    return this.call('session', [sessionId]);
  }
  command(commandId: unknown): Promise<CommandStatus> {
    return this.call('command', [commandId]);
  }
  liveSessions(): Promise<LiveSession[]> {
    return this.call('liveSessions', []);
  }
  activeCharging(): Promise<ActiveCharging> {
    return this.call('activeCharging', []);
  }
  chargerConnectors(chargerCode: string): Promise<ConnectorState[]> {
    return this.call('chargerConnectors', [chargerCode]);
  }
  stationConnectors(stationId: number): Promise<ConnectorState[]> {
    return this.call('stationConnectors', [stationId]);
  }
  meterValues(chargerCode: string, connectorNo: number, signal?: AbortSignal): Promise<MeterRow[]> {
    return this.call('meterValues', [chargerCode, connectorNo, signal]);
  }
  liveTransaction(ocppTransactionId: number): Promise<JsonMap> {
    return this.call('liveTransaction', [ocppTransactionId]);
  }
}
