// A Spanish collection for playing every kind of round: its sentences have recorded audio
// (listening), and their answers exercise the ways an answer is compared: letter case, curly
// and straight quotes, a blank at the edge of the sentence, trailing punctuation for
// transcription, and alternative answers.
import { AUDIO_COLLECTION_ID } from '../content';
import type { ServiceDb } from '../db';
import { spanish } from './spanish';

export const PLAY_COLLECTION = {
  id: AUDIO_COLLECTION_ID,
  name: 'Sounds and Spelling',
  subname: 'Listen, type and transcribe',
  description: 'Short sentences with recorded audio, for listening and spelling practice.',
};

/** Text, translation, wrong options, other right answers. */
export const PLAY_SENTENCES: readonly (readonly [string, string, string[], string[]?])[] = [
  ['{{Buenos}} días, señora.', 'Good morning, madam.', ['Buenas', 'Malos', 'Muchos']],
  ['Me gusta el {{rock’n’roll}}.', 'I like rock and roll.', ['jazz', 'tango', 'pop']],
  ['Ella dijo “{{sí}}” enseguida.', 'She said “yes” at once.', ['no', 'nada', 'hola']],
  ['¿Dónde está el {{baño}}?', 'Where is the bathroom?', ['tren', 'banco', 'museo']],
  ['El café está {{caliente}}.', 'The coffee is hot.', ['frío', 'listo', 'aquí'], ['muy caliente']],
  ['{{Gracias }}por todo.', 'Thanks for everything.', ['Hola', 'Adiós', 'Perdón']],
  ['Tengo mucha {{hambre}}.', 'I am very hungry.', ['sed', 'prisa', 'suerte']],
  ['Es la una y {{media}}.', 'It is half past one.', ['cuarto', 'diez', 'cinco']],
  [
    'Vivo en {{Madrid}}, no en Sevilla.',
    'I live in Madrid, not in Seville.',
    ['Toledo', 'Bilbao', 'Cádiz'],
  ],
  ['¡Qué {{bonito}} día!', 'What a lovely day!', ['feo', 'largo', 'frío'], ['lindo']],
];

/** Adds the collection and its sentences; runs inside the seed's transaction. */
export function seedPlayContent(db: ServiceDb, stamp: number): void {
  db.run(
    `INSERT INTO collections (id, language_pairing_id, name, subname, description, type,
       play_order, position)
     VALUES (?, ?, ?, ?, ?, 'GrammarCollection', 'difficulty', 9)`,
    [
      PLAY_COLLECTION.id,
      spanish.id,
      PLAY_COLLECTION.name,
      PLAY_COLLECTION.subname,
      PLAY_COLLECTION.description,
    ],
  );
  db.runMany(
    `INSERT INTO sentences (collection_id, text, translation, alternative_answers,
       multiple_choice_options, difficulty, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    PLAY_SENTENCES.map(([text, translation, options, alternatives], position) => [
      PLAY_COLLECTION.id,
      text,
      translation,
      JSON.stringify(alternatives ?? []),
      JSON.stringify(options),
      position + 1,
      stamp,
    ]),
  );
}
