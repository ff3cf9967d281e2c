const closedControllers = new WeakSet<Controller>();

/**
 * The state kit's controller: state and logic of one page or dialog, registered by its view and
 * closed with its route. Each controller class declares `static readonly typeName = '…Controller'`,
 * the name it is registered and found under.
 */
export abstract class Controller {
  get isClosed(): boolean {
    return closedControllers.has(this);
  }

  /** Once, when the controller is registered. */
  onInit(): void {}

  /** Once, after the first frame that follows the registration. */
  onReady(): void {}

  /** Once, when the route that registered it is gone. */
  onClose(): void {}
}

/** Runs `onClose` once; the registry calls it. */
export function closeController(controller: Controller): void {
  if (closedControllers.has(controller)) return;
  closedControllers.add(controller);
  controller.onClose();
}
