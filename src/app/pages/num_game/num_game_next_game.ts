/** A training run that ended asking for the next game: its result is {"toNextGame": true}. */
export function isNextGameRequest(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { toNextGame?: unknown }).toNextGame === true
  );
}
