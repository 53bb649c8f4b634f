import { VectorAnimationView, type VectorAnimationViewProps } from './VectorAnimationView';

/** On native the player ships with the app, so it is used directly. */
export function LazyVectorAnimationView(props: VectorAnimationViewProps) {
  return <VectorAnimationView {...props} />;
}
