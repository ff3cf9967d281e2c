/*
 * Ties one `DemoApi` to one `DemoRouter` on the host and passes that router to all five route
 * modules, so they work on the same state.
 */
import { registerAccountRoutes } from './account_routes';
import { registerAppRoutes } from './app_routes';
import { registerCalendarRoutes } from './calendar_routes';
import { registerContentRoutes } from './content_routes';
import { DemoApi, type DemoApiOptions } from './demo_api';
import { type DemoHost, DemoRouter } from './demo_router';
import { registerTrainingRoutes } from './training_routes';

export type { DemoApi, DemoApiOptions };

/** Seeds the demo data and registers the application server's endpoints on the stand-in's route table. */
export async function registerDemoApi(host: DemoHost, options: DemoApiOptions = {}): Promise<DemoApi> {
  const demo = new DemoApi(host.tokens, host.userStatus, options);
  // Awaited before any route is added: when seeding fails, the promise rejects with none of these
  // routes registered.
  await demo.reset();
  const router = new DemoRouter(host, demo);
  registerAccountRoutes(router);
  registerTrainingRoutes(router);
  registerContentRoutes(router);
  registerCalendarRoutes(router);
  registerAppRoutes(router);
  return demo;
}
