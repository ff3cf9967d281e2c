import type { ComponentChildren } from 'preact';

/** One HUD line of labels and values, standing on the bottoms of their texts. */
export function HudRow({ children }: { readonly children: ComponentChildren }) {
  return <div style={{ display: 'flex', alignItems: 'baseline', color: '#000' }}>{children}</div>;
}

/** A HUD label, 8 px before its value. */
export function HudLabel({ text }: { readonly text: string }) {
  return <span style={{ fontSize: '14px', fontWeight: 700, marginRight: '8px' }}>{text}</span>;
}

/** A HUD value: black, 30 px, bold, on a line as high as its text; `gap` px before what follows. */
export function HudValue({
  text,
  gap,
  name,
}: {
  readonly text: string;
  readonly gap: number;
  /** Its `data-role`, for the browser tests. */
  readonly name?: string;
}) {
  return (
    <span
      data-role={name}
      style={{ fontSize: '30px', fontWeight: 700, lineHeight: 1, marginRight: `${gap}px`, color: '#000' }}
    >
      {text}
    </span>
  );
}
