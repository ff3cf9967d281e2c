import type { VNode } from 'preact';
import { ownTypeName } from './type_name';

/**
 * A screen that the navigator shows as a route. Each page class declares
 * `static readonly typeName = '…Page'`; its route is named "/" followed by it.
 */
export abstract class Page {
  get routeName(): string {
    return `/${ownTypeName(this.constructor, 'page')}`;
  }

  /** A system back while the page is on top; true when the page handled it instead of being popped. */
  onSystemBack(): boolean {
    return false;
  }

  abstract build(): VNode;
}
