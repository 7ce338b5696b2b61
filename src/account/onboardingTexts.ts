// The onboarding steps' headings and texts, in order; the first step's is also written into the
// web page, for its first paint (web/buildStaticPaint.ts).
export const ONBOARDING_TEXTS = [
  {
    heading: 'Get fluent faster',
    content:
      'Mirelto is the fastest way to expand your vocabulary in another language once you already know the basics.',
  },
  {
    heading: 'Learn in context',
    content:
      'A cloze sentence is a sentence with a word missing - the objective is to fill in the blank.\n\n' +
      'In Mirelto you play through collections of hundreds and even thousands of cloze sentences.',
  },
  {
    heading: 'Have fun',
    content:
      'Correct answers score points.\n\n' +
      'Sentences come up for review in increasing intervals.\n\n' +
      'Get a sentence correct 4x in a row to get it to 100% Mastered.',
  },
] as const;
