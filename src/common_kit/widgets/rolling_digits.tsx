import type { JSX } from 'preact';

const DIGITS = '0123456789';
const ROLL_MS = 600;

/** One place of the number: a strip of the ten digits behind a window one line high. */
function DigitWheel({ digit }: { readonly digit: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        height: '1em',
        lineHeight: 1,
        overflow: 'hidden',
        verticalAlign: 'top',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${-digit}em)`,
          transition: `transform ${ROLL_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
        }}
      >
        {[...DIGITS].map((shown) => (
          <span key={shown} style={{ height: '1em' }}>
            {shown}
          </span>
        ))}
      </span>
    </span>
  );
}

/**
 * A whole number whose digits roll from the value shown to the new one. Places are kept from the
 * right, so a units digit stays the same wheel when the number grows a place.
 */
export function RollingDigits({
  value,
  style,
}: {
  readonly value: number;
  readonly style?: JSX.CSSProperties;
}) {
  const whole = Math.trunc(value);
  const places = [...String(Math.abs(whole))].map(Number).reverse();
  return (
    <span
      data-role="rolling-digits"
      data-value={String(whole)}
      role="img"
      aria-label={String(whole)}
      style={{ display: 'inline-flex', lineHeight: 1, whiteSpace: 'nowrap', ...style }}
    >
      {whole < 0 ? <span aria-hidden="true">-</span> : null}
      {places.map((digit, place) => <DigitWheel key={`place-${place}`} digit={digit} />).reverse()}
    </span>
  );
}
