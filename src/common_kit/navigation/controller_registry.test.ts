/*
 * Checks how ControllerRegistry ties controllers to owners: one live instance per type name, hooks
 * run in order, and closing when the owner is dropped. The registry's maps belong to its module
 * and outlive a test, so owners are made through `owner()` and dropped after each test. A
 * recording controller shows which hooks ran and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from '../../app/base/base_controller';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ControllerRegistry } from './controller_registry';

class PlanController extends BaseController {
  static readonly typeName = 'PlanController';
  readonly calls: string[] = [];

  override onInit(): void {
    super.onInit();
    this.calls.push('init');
  }

  override onReady(): void {
    this.calls.push('ready');
  }

  override onClose(): void {
    this.calls.push('close');
    super.onClose();
  }
}

/**
 * Reads `typeName` through its parent but has none of its own, which is the case the last test
 * needs.
 */
class UnnamedController extends PlanController {}

const owners: object[] = [];
/**
 * A bare object can stand for a route, since the registry uses owners only as identity keys.
 */
function owner(): object {
  const created = {};
  owners.push(created);
  return created;
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no owner is carried into the
  // next test. Dropping an owner twice, or one that registered nothing, does nothing.
  for (const created of owners.splice(0)) ControllerRegistry.dropOwner(created);
});

describe('ControllerRegistry', () => {
  it('keeps the live instance when its type is put again, leaving the newcomer unstarted', () => {
    const route = owner();
    const first = new PlanController();
    const second = new PlanController();

    expect(ControllerRegistry.put(first, route)).toBe(first);
    // The second owner gets no claim on `first`, which still closes with `route` alone.
    expect(ControllerRegistry.put(second, owner())).toBe(first);

    expect(ControllerRegistry.find(PlanController)).toBe(first);
    expect(first.calls).toEqual(['init']);
    expect(second.calls).toEqual([]);
  });

  it('fails to find a type that no route has registered', () => {
    expect(ControllerRegistry.isRegistered(PlanController)).toBe(false);
    expect(() => ControllerRegistry.find(PlanController)).toThrow('"PlanController" not found');
  });

  it('starts with onInit, is ready after the next frame, and closes once with its route', () => {
    const { clock, logger } = installedMemoryPlatform();
    const route = owner();
    const controller = ControllerRegistry.put(new PlanController(), route);
    expect(controller.calls).toEqual(['init']);

    clock.advance(16);
    expect(controller.calls).toEqual(['init', 'ready']);

    ControllerRegistry.dropOwner(route);
    // The first drop removed the owner's list, so this one finds nothing to close and 'close' is
    // recorded once.
    ControllerRegistry.dropOwner(route);
    expect(controller.calls).toEqual(['init', 'ready', 'close']);
    expect(controller.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(PlanController)).toBe(false);
    expect(logger.texts).toEqual([
      '------------>PlanController onInit <-----------',
      '------------>PlanController onClose <-----------',
    ]);
  });

  it('skips onReady for a controller closed before the frame', () => {
    const route = owner();
    const controller = ControllerRegistry.put(new PlanController(), route);
    ControllerRegistry.dropOwner(route);
    installedMemoryPlatform().clock.advance(16);
    expect(controller.calls).toEqual(['init', 'close']);
  });

  it('gives a page opened again while the old one leaves a fresh controller, which outlives the old route', () => {
    const leaving = owner();
    const old = ControllerRegistry.put(new PlanController(), leaving);
    // Marking neither closes nor unregisters; it only lets the next `put` of this type replace the
    // entry.
    ControllerRegistry.markLeaving(leaving);
    // The leaving view re-rendering still finds its own instance.
    expect(ControllerRegistry.put(old, leaving)).toBe(old);

    const fresh = ControllerRegistry.put(new PlanController(), owner());
    expect(fresh).not.toBe(old);
    expect(ControllerRegistry.find(PlanController)).toBe(fresh);
    // The owner's own list is consulted before the type name; by name alone this call would return
    // `fresh`.
    expect(ControllerRegistry.put(old, leaving)).toBe(old);

    // The name now points to `fresh`, and a drop deletes the entry only when it still holds the
    // controller being closed.
    ControllerRegistry.dropOwner(leaving);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    expect(ControllerRegistry.find(PlanController)).toBe(fresh);
  });

  it('refuses a class that inherits its type name instead of declaring one', () => {
    // The name is checked before anything is stored, so the refused controller leaves no entry
    // behind.
    expect(() => ControllerRegistry.put(new UnnamedController(), owner())).toThrow(
      'every controller class declares its own static typeName',
    );
  });
});
