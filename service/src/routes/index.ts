/*
 * Gathers the route modules into one list and applies such a list to a Fastify app. The list
 * reaches registerRoutes as a parameter, so the caller decides which modules run;
 * notificationRoutes and testingRoutes are not part of serviceRoutes.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { analyticsRoutes } from './analytics';
import { browseRoutes } from './browse';
import { detailsRoutes } from './details';
import { deviceRoutes } from './devices';
import { feedbackRoutes } from './feedback';
import { homeRoutes } from './home';
import { luckyDrawRoutes } from './luckyDraw';
import { privacyRoutes } from './privacy';
import { pushRoutes } from './push';
import { redemptionRoutes } from './redemption';
import { subscriptionRoutes } from './subscription';

/** The service's route modules. A new area of the service adds its module here. */
export const serviceRoutes: RouteModule[] = [
  homeRoutes,
  browseRoutes,
  detailsRoutes,
  subscriptionRoutes,
  redemptionRoutes,
  feedbackRoutes,
  luckyDrawRoutes,
  deviceRoutes,
  analyticsRoutes,
  pushRoutes,
  privacyRoutes,
];

export function registerRoutes(app: FastifyInstance, ctx: ServiceContext, modules: readonly RouteModule[]): void {
  // Modules run in list order, and two that register the same method and path make Fastify throw
  // at start-up.
  for (const register of modules) register(app, ctx);
}
