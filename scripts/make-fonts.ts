// Writes the WOFF2 subsets the web build loads (assets/fonts/) from the full fonts native ships. Run it
// again after a message table or the icon table changes; a unit test fails until then.
// `node scripts/make-fonts.ts`
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

import { iconCodesIn, subsetCharacters, subsetFaces } from './fontSubsets.ts';

const root = new URL('..', import.meta.url);
const l10n = new URL('src/l10n/', root);
const out = new URL('assets/fonts/', root);
const resolvePackage = createRequire(new URL('package.json', root)).resolve;

const tables = readdirSync(l10n)
  .filter((name) => /^app_\w+\.ts$/.test(name))
  .map((name) => readFileSync(new URL(name, l10n), 'utf8'));
const icons = iconCodesIn(readFileSync(new URL('src/core/ui/icons/materialFontCodes.ts', root), 'utf8'));
mkdirSync(out, { recursive: true });
for (const face of subsetFaces) {
  const full = readFileSync(resolvePackage(face.source));
  const subset = await subsetFont(full, subsetCharacters(face, tables, icons), { targetFormat: 'woff2' });
  writeFileSync(new URL(`${face.face}.woff2`, out), subset);
  console.log(`${face.face}: ${(full.length / 1024).toFixed(0)} KB as TTF, ${(subset.length / 1024).toFixed(0)} KB as a WOFF2 subset`);
}
