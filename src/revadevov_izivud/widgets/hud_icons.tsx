/** The badge icons, drawn from the standard icon set's 24 × 24 outlines. */
const PATHS = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  bolt: 'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66.19-.34.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21z',
  flashOn: 'M7 2v11h3v9l7-12h-4l4-8z',
  whatshot:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
  localFireDepartment:
    'M12 12.9l-2.13 2.09c-.56.56-.87 1.29-.87 2.07C9 18.68 10.35 20 12 20s3-1.32 3-2.94c0-.78-.31-1.52-.87-2.07L12 12.9zM16 6l-.44.55C14.38 8.02 12 7.19 12 5.3V2S4 6 4 13c0 2.92 1.56 5.47 3.89 6.86-.56-.79-.89-1.76-.89-2.8 0-1.32.52-2.56 1.47-3.5L12 10.1l3.53 3.47c.95.93 1.47 2.17 1.47 3.5 0 1.02-.31 1.96-.85 2.74 1.89-1.15 3.29-3.06 3.71-5.3.66-3.55-1.07-6.9-3.86-8.51z',
} as const;

/**
 * Follows the keys of `PATHS`, so a new outline there extends this type, and a name without an
 * outline does not compile.
 */
export type HudIconName = keyof typeof PATHS;

/**
 * The fixed 24 × 24 viewBox scales the outline to `size`: at 12, each path unit covers half a
 * pixel. `flex: 'none'` keeps a flex row, such as the badge's, from squeezing the icon. Screen
 * readers skip it, so the text beside it must carry the meaning; `data-icon` tells tests which
 * outline was drawn.
 */
export function HudIcon({
  name,
  size,
  color,
}: {
  readonly name: HudIconName;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg
      aria-hidden="true"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
