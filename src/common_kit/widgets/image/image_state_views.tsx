import { CssStyle } from '../css_style';

// The image view's own pictures for the states a picture can be in.

const GREY = 0xff9e9e9e;
/** The app has one accent colour, which stands in for a theme's primary colour. */
const PRIMARY = 0xffb06b23;

/** A picture frame with a torn corner: the address was empty. */
export function BrokenImageIcon() {
  return (
    <svg data-role="broken-image" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 4 H21 V13 L17 10 L13 14 L10 11 L3 17 Z M3 19 L10 13 L13 16 L17 12 L21 15 V20 H3 Z"
        fill={CssStyle.color(GREY)}
      />
    </svg>
  );
}

/** A round warning sign. */
export function ErrorIcon() {
  return (
    <svg data-role="error-icon" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={CssStyle.color(0xdd000000)} />
      <rect x="11" y="6" width="2" height="8" rx="1" fill="#ffffff" />
      <circle cx="12" cy="17" r="1.3" fill="#ffffff" />
    </svg>
  );
}

/** A turning arc, 36 pixels across with a stroke of 2: the wait while no placeholder is installed. */
export function CircularProgress() {
  return (
    <svg data-role="circular-progress" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle
        cx="18"
        cy="18"
        r="17"
        fill="none"
        stroke={CssStyle.color(PRIMARY)}
        stroke-width="2"
        stroke-linecap="square"
        stroke-dasharray="80 27"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1.4s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
