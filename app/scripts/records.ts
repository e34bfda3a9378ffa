// Regenerates the records' decoders after a record table changed: npm run records -w app
import { writeFileSync } from 'node:fs';
import { GENERATED_FILE, loadRecordModules, renderDecoders } from '../src/network/record_codegen';

await loadRecordModules();
writeFileSync(GENERATED_FILE, renderDecoders());
console.log(`wrote ${GENERATED_FILE}`);
