import { View } from 'react-native';

import { lazyView } from '@/platform/codeLoading/lazyView';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

import type { VectorAnimationViewProps } from './VectorAnimationView';

// The web player is large, so it loads with the first animation shown. Keep this its only import.
const playerCode = loadOnce(async () => (await import('./VectorAnimationView')).VectorAnimationView);

/** A vector animation; an empty box of the same style shows while the player loads or when it did not arrive. */
export const LazyVectorAnimationView = lazyView<VectorAnimationViewProps>(playerCode, { placeholder: (props) => <View style={props.style} /> });
