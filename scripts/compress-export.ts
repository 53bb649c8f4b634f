// Writes a Brotli copy (.br) beside each text file of a web export, so the local back end sends it as it is
// instead of compressing the same bundles on every page load (clients without Brotli get gzip made per request).
// `node scripts/compress-export.ts <export folder>`
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TEXT = /\.(js|json|html|css|svg|ttf|otf|wasm|ico|txt|map)$/i;
/** Below this a compressed copy saves too little to be worth a file. */
const MIN_BYTES = 1024;

const root = process.argv[2];
if (!root) {
  console.error('usage: node scripts/compress-export.ts <export folder>');
  process.exit(2);
}

let files = 0;
let before = 0;
let after = 0;
for (const path of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
  const file = join(root, path);
  if (!TEXT.test(path) || !statSync(file).isFile()) continue;
  const bytes = readFileSync(file);
  if (bytes.length < MIN_BYTES) continue;
  // Quality 9 is within a few percent of the best at a tenth of its time.
  const brotli = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  writeFileSync(`${file}.br`, brotli);
  files += 1;
  before += bytes.length;
  after += brotli.length;
}
console.log(`compressed ${files} files: ${(before / 1024).toFixed(0)} KB, ${(after / 1024).toFixed(0)} KB as Brotli`);
