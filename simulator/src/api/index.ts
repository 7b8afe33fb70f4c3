/*
 * Attaches the API to a Fastify app by making one route function for this app and simulator and
 * handing it to the session, referral, game and wallet registrars in turn.
 */
import type { FastifyInstance } from 'fastify';
import type { Sim } from '../context';
import { registerGameRoutes } from './games';
import { registerReferralRoutes } from './referral';
import { routesOn } from './route';
import { registerSessionRoutes } from './sessions';
import { registerWalletRoutes } from './wallet';

export { MAX_UPLOAD_BYTES } from './wallet';

export function registerApi(app: FastifyInstance, sim: Sim): void {
  const route = routesOn(app, sim);
  registerSessionRoutes(route, sim);
  registerReferralRoutes(route, sim);
  registerGameRoutes(route, sim);
  registerWalletRoutes(route, sim);
}
