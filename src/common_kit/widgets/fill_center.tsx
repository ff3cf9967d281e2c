import type { ComponentChildren } from 'preact';

/** Covers its positioned parent and puts its content in the middle, e.g. a page's loading spinner. */
export function FillCenter({
  children,
  name,
}: {
  readonly children: ComponentChildren;
  /** The element's `data-role`, for pages that name the layer. */
  readonly name?: string;
}) {
  return (
    <div
      data-role={name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
