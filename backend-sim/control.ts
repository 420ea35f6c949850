import { parseFault } from './faults';
import { json } from './http';
import { cleanMobile } from './mobile';
import type { Router } from './router';

/** The test-only API under /__sim/: read sent codes, inject faults, reset to the fixtures. */
export function controlArea(router: Router): void {
  router
    .open('GET', '/__sim/otp/:mobile', (ctx) => {
      const code = ctx.state.lastCodes.get(cleanMobile(ctx.params.mobile ?? ''));
      return code ? json(200, { code }) : json(404, { detail: 'No OTP was sent to this number' });
    })
    .open('GET', '/__sim/faults', (ctx) => json(200, { faults: ctx.state.faults }))
    .open('POST', '/__sim/faults', (ctx) => {
      const fault = parseFault(ctx.body);
      if (typeof fault === 'string') return json(400, { detail: fault });
      ctx.state.faults.push(fault);
      return json(201, { ok: true, fault });
    })
    .open('DELETE', '/__sim/faults', (ctx) => {
      ctx.state.faults = [];
      return json(200, { ok: true });
    })
    .open('POST', '/__sim/reset', (ctx) => {
      ctx.state.reset();
      return json(200, { ok: true });
    });
}
