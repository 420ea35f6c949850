/*
 * Answers one GET route with the app configuration held in state.
 */
import { json } from './http';
import type { Router } from './router';

export function appConfigArea(router: Router): void {
  router.open('GET', '/api/mobile/app-config', (ctx) => json(200, ctx.state.appConfig));
}
