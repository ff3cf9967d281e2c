const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

/** Random letters for names of files in the making; any ordinary generator does. */
export const RandomLetters = {
  /** A number in [0, 1); tests put a seeded source here. */
  source: Math.random as () => number,

  /** `count` letters, each drawn uniformly from the 52 letters. */
  take(count: number): string {
    let text = '';
    for (let i = 0; i < count; i += 1) {
      text += LETTERS[Math.min(LETTERS.length - 1, Math.floor(RandomLetters.source() * LETTERS.length))];
    }
    return text;
  },
};
