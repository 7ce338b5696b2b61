// Which buttons a multiple-choice sentence offers: up to three other words, re-cased to look
// like the missing word, and the missing word itself.
import { getRandomSubarray } from '../../core/AppUtils';

function recase(word: string, likeLowerCase: boolean): string {
  const first = word.charAt(0);
  return (likeLowerCase ? first.toLowerCase() : first.toUpperCase()) + word.slice(1);
}

export function chooseOptions(
  answer: string,
  words: readonly string[],
  shuffle: <T>(list: readonly T[], n: number) => T[] = getRandomSubarray,
): string[] {
  const first = answer.charAt(0);
  const likeLowerCase = first.toLowerCase() === first;
  const lowerAnswer = answer.toLowerCase();
  // Compared once re-cased, so that "Casa" and "casa" never stand as two buttons, and neither
  // stands beside an answer that differs from it in case only.
  const seen = new Set<string>([answer]);
  const candidates: string[] = [];
  for (const word of words) {
    if (typeof word !== 'string' || word.toLowerCase() === lowerAnswer) continue;
    const shown = recase(word, likeLowerCase);
    if (seen.has(shown)) continue;
    seen.add(shown);
    candidates.push(shown);
  }
  const options = [...shuffle(candidates, 3), answer];
  if (options.length < 4) return options.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return shuffle(options, options.length);
}
