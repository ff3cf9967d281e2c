// The user's token rides in the query of a web game's address. It never reaches a log or analytics.

const TOKEN_VALUE = /([?&]token=)[^&#]*/gi;

/** `url` with the value of its "token" query parameter left out ("…?token=&gameId=3"). */
export function urlWithoutToken(url: string): string {
  return url.replace(TOKEN_VALUE, '$1');
}

/** The token values `url` carries, as sent and as decoded. */
function tokensOf(url: string): string[] {
  const values: string[] = [];
  for (const match of url.matchAll(/[?&]token=([^&#]*)/gi)) {
    const raw = match[1] ?? '';
    if (raw === '') continue;
    values.push(raw);
    try {
      values.push(decodeURIComponent(raw.replaceAll('+', ' ')));
    } catch {
      // Not valid percent-encoding: the raw form is all there is.
    }
  }
  return values;
}

/** `text` with every token value of `url` removed, and its own token parameters emptied. */
export function withoutTokenOf(url: string, text: string): string {
  let cleaned = urlWithoutToken(text);
  for (const token of tokensOf(url)) cleaned = cleaned.replaceAll(token, '');
  return cleaned;
}
