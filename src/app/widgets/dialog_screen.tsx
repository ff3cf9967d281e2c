import type { ComponentChildren } from 'preact';
import { platform } from '../../platform/platform';

/** The area of a dialog that covers the screen, one pixel short of its height, its box centred. */
export function DialogScreen({ children }: { readonly children: ComponentChildren }) {
  const screen = platform.display.size.value;
  return (
    <div
      style={{
        width: `${screen.width}px`,
        height: `${screen.height - 1}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
