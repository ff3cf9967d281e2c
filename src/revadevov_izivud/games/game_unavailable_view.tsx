/** Shown where a native game cannot be built. */
export function GameUnavailableView() {
  return (
    <div
      data-role="game-unavailable"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '18px',
        color: '#333333',
      }}
    >
      游戏不可用
    </div>
  );
}
