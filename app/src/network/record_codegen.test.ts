/*
 * Loads the model modules, renders the decoders again and compares the text with the generated
 * file on disk, then shows that a table with a changed key misses its factory.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { hasStraightDecoder, int, record, recordDefinitions, str } from './record';
import { GENERATED_FILE, loadRecordModules, renderDecoders } from './record_codegen';

it('has a decoder made ahead of time for every record table (else run `npm run records -w app`), and a table it does not fit falls back to the loop', async () => {
  await loadRecordModules();
  expect(recordDefinitions().map((d) => d.name)).toContain('SpeakerResponse');
  // Compared before `Changed` is declared below, as every `record` call adds a definition that
  // `renderDecoders` would include.
  expect(readFileSync(GENERATED_FILE, 'utf8')).toBe(renderDecoders());
  const { Speakers } = await import('../features/speakers/models/speaker_response');
  expect(hasStraightDecoder(Speakers)).toBe(true);

  // same name, one key renamed: the decoder made for the old table does not serve it
  const Changed = record('Speakers', { id: int('id'), name: str('full_name') });
  expect(hasStraightDecoder(Changed)).toBe(false);
  expect(Changed.fromJson({ id: 1, full_name: 'Ada' })).toMatchObject({ id: 1, name: 'Ada' });
});
