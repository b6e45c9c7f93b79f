// Writes src/core/seedScheme.ts from the brand seed. Usage: npx tsx scripts/writeSeedScheme.ts [#RRGGBB]
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedSchemeModule } from './seedSchemeColors';

const seed = process.argv[2] ?? '#006B19';
const target = fileURLToPath(new URL('../src/core/seedScheme.ts', import.meta.url));
writeFileSync(target, seedSchemeModule(seed));
console.log(`wrote ${target} from ${seed}`);
