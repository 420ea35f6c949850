import { CONTROL_HEADER } from './controlAccess';
import { createSimServer, type SimServer, type SimServerOptions } from './server';

export interface RunningSim {
  sim: SimServer;
  url: string;
  logs: string[];
  /** Moves the simulator's clock on. */
  advance(ms: number): void;
  /**
   * A request as a test makes it; one to the control API carries what that API asks for.
   * `headers` are sent besides, e.g. the header that names the client.
   */
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<SimResponse>;
  /** Sends a code to a number and verifies it; gives the bearer token. */
  signIn(mobile: string): Promise<string>;
}

export interface SimResponse {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

export interface StartSimOptions extends SimServerOptions {
  /**
   * The clock also moves on with real time, for tests whose client polls on real timers; by
   * default it stands still between `advance` calls.
   */
  clockRuns?: boolean;
}

const LOGS_KEPT = 1000;

/** A simulator on a free port with its own clock, for tests. */
export async function startSim(options: StartSimOptions = {}): Promise<RunningSim> {
  const { clockRuns = false, ...serverOptions } = options;
  let clock = Date.UTC(2026, 0, 15, 4, 30);
  const began = Date.now();
  const now = clockRuns ? () => clock + (Date.now() - began) : () => clock;
  const logs: string[] = [];
  // The newest lines only: a long test run would otherwise keep every code ever printed.
  const log = (line: string) => {
    if (logs.push(line) > LOGS_KEPT) logs.shift();
  };
  const sim = createSimServer({ now, log, ...serverOptions });
  const url = await sim.listen(0);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    extra: Record<string, string> = {},
  ) => {
    const headers: Record<string, string> = { ...extra };
    if (path.startsWith('/__sim/')) {
      headers[CONTROL_HEADER] = '1';
      headers['content-type'] = 'application/json';
    }
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  return {
    sim,
    url,
    logs,
    advance: (ms) => {
      clock += ms;
    },
    call,
    async signIn(mobile) {
      await call('POST', '/api/auth/send-otp', { mobile_number: `+91${mobile}` });
      const { body } = await call('GET', `/__sim/otp/${mobile}`);
      const res = await call('POST', '/api/auth/verify-otp', {
        mobile_number: `+91${mobile}`,
        otp: (body as { code: string }).code,
        session_id: '',
      });
      return (res.body as { accessToken: string }).accessToken;
    },
  };
}
