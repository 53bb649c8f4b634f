import { whenNextPageShown } from '@/core/routes/splashLeft';
import { displayFontFaces } from '@/core/ui/tokens/fonts';
import { loadFontFiles } from '@/platform/fontFiles';
import type { FontFiles } from '@/platform/fontFiles/types';

import { fontAssets } from './fontAssets';

export type FontLoadState = 'loading' | 'loaded' | 'failed';

let state: FontLoadState = 'loading';
let loading: Promise<FontLoadState> | undefined;

function logFailure(error: unknown): void {
  console.log('FontGate: font loading failed – ' + String(error));
}

/** The interface's text and icon faces first; the display faces (a few titles, certificates) after. */
function fontGroups(): [FontFiles, FontFiles] {
  const display = new Set(displayFontFaces());
  const entries = Object.entries(fontAssets);
  return [Object.fromEntries(entries.filter(([name]) => !display.has(name))), Object.fromEntries(entries.filter(([name]) => display.has(name)))];
}

/** Starts loading every shipped face once (the display faces once the next page is shown); later calls answer the same load. */
export function loadAppFonts(): Promise<FontLoadState> {
  loading ??= loadFontFiles(...fontGroups(), logFailure, whenNextPageShown()).then(
    () => (state = 'loaded'),
    (error: unknown) => {
      logFailure(error);
      return (state = 'failed');
    },
  );
  return loading;
}

export function appFontsState(): FontLoadState {
  return state;
}
