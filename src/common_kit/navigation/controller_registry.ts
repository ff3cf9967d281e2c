import { platform } from '../../platform/platform';
import { type Controller, closeController } from './controller';
import { ownTypeName } from './type_name';

/** A controller class, as `find` takes it: `ControllerRegistry.find(HomeController)`. */
export interface ControllerType<C extends Controller> {
  readonly typeName: string;
  readonly prototype: C;
}

interface Entry {
  readonly controller: Controller;
  /** The route that registered it; the controller is closed when that route is dropped. */
  readonly owner: object;
}

const entries = new Map<string, Entry>();
const byOwner = new Map<object, Controller[]>();
/** Owners that have left the navigator and wait for their views to go. */
const leavingOwners = new WeakSet<object>();

/** The live controllers, one per type name, each tied to the route that registered it. */
export const ControllerRegistry = {
  /**
   * Registers `controller` for `owner` and starts it (`onInit` now, `onReady` after the next
   * frame). When its type is registered already, the live instance is kept and returned and the
   * new one is dropped unstarted; an instance whose route is leaving counts as gone, so a page
   * opened again while the old one slides out gets a fresh controller.
   */
  put<C extends Controller>(controller: C, owner: object): C {
    const name = ownTypeName(controller.constructor, 'controller');
    // A view built again keeps its own controller, also while its route slides out.
    if (byOwner.get(owner)?.includes(controller)) return controller;
    const live = entries.get(name);
    if (live && !leavingOwners.has(live.owner)) return live.controller as C;
    entries.set(name, { controller, owner });
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), controller]);
    controller.onInit();
    platform.animationFrame.request(() => {
      if (!controller.isClosed) controller.onReady();
    });
    return controller;
  },

  /** The live controller of the type; fails when none is registered. */
  find<C extends Controller>(type: ControllerType<C>): C {
    const name = ownTypeName(type, 'controller');
    const entry = entries.get(name);
    if (!entry) throw new Error(`"${name}" not found: no open page has registered it`);
    return entry.controller as C;
  },

  /** Takes any class with a type name, so a caller need not load a controller's code to ask. */
  isRegistered(type: { readonly typeName: string }): boolean {
    return entries.has(ownTypeName(type, 'controller'));
  },

  /** The owner's route has left the navigator; its view may still be shown for a while. */
  markLeaving(owner: object): void {
    leavingOwners.add(owner);
  },

  /** Unregisters and closes every controller that `owner` registered. */
  dropOwner(owner: object): void {
    for (const controller of byOwner.get(owner) ?? []) {
      const name = ownTypeName(controller.constructor, 'controller');
      if (entries.get(name)?.controller === controller) entries.delete(name);
      closeController(controller);
    }
    byOwner.delete(owner);
  },
};
