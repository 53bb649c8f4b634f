import { fontAssets } from './fontAssets';
import { loadFontFiles } from './loadFontFiles';

export type FontLoadState = 'loading' | 'loaded' | 'failed';

let state: FontLoadState = 'loading';
let loading: Promise<FontLoadState> | undefined;

/** Starts loading every shipped face once; start-up calls it first so the files load meanwhile. */
export function loadAppFonts(): Promise<FontLoadState> {
  loading ??= loadFontFiles(fontAssets).then(
    () => (state = 'loaded'),
    (error: unknown) => {
      console.log('FontGate: font loading failed – ' + String(error));
      return (state = 'failed');
    },
  );
  return loading;
}

export function appFontsState(): FontLoadState {
  return state;
}
