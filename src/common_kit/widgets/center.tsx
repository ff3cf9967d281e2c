import type { ComponentChildren } from 'preact';

/** Fills the box it is given and puts its content in the middle. */
export function Center({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
