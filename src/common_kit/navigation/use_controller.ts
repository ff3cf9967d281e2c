import { useState } from 'preact/hooks';
import { useBuildContext } from './build_context';
import type { Controller } from './controller';
import { ControllerRegistry } from './controller_registry';

/**
 * Registers the view's controller with the route the view is shown in, when the view is built;
 * the controller is closed when that route is gone. Returns the live instance of its type.
 */
export function useController<C extends Controller>(create: () => C): C {
  const context = useBuildContext();
  const [controller] = useState(create);
  const route = context.route;
  if (!route) throw new Error('controllers are registered by views inside a route');
  return ControllerRegistry.put(controller, route);
}
