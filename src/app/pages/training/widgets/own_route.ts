import type { BuildContext } from '../../../../common_kit/navigation/build_context';

/**
 * Closes the dialog of `context`: its own route, wherever it lies now, so a dialog opened over it
 * stays; nothing once it has gone.
 */
export function closeOwnRoute(context: BuildContext): void {
  if (context.route !== null) context.navigator.removeRoute(context.route);
}
