/*
 * Wraps a single optional child in `BLParent`, handing its own props over whole to style the box.
 */
import type { ComponentChild } from 'preact';
import { BLParent, type BLParentProps } from './bl_parent';

export interface BLContainerProps extends BLParentProps {
  readonly child?: ComponentChild;
}

/** A smooth-cornered box around any view. */
export function BLContainer(props: BLContainerProps) {
  return <BLParent props={props}>{props.child}</BLParent>;
}
