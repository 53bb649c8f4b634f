import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { VectorAnimationPort } from './types';

let prepared = false;

// The web player's renderer is a wasm file; it is served with the app instead of from a public host.
const webAdapter = {
  prepare() {
    if (prepared) return;
    prepared = true;
    setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
  },
} satisfies VectorAnimationPort;

export const vectorAnimation: VectorAnimationPort = webAdapter;
