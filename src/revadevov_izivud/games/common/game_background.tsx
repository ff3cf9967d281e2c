/** A picture that covers the whole game screen, under everything else. */
export function GameBackground({ path }: { readonly path: string }) {
  return (
    <img
      src={path}
      alt=""
      draggable={false}
      data-role="game-background"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}
