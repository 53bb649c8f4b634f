import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where a picture to look at goes, beside the other test artefacts. */
export function screenshotPath(name: string): string {
  const folder = process.env.E2E_ARTIFACTS_DIR ?? join(tmpdir(), 'sonavia-e2e');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}
