/*
 * Draws the bundled globe SVG, fitted whole into a square of `size` and not exposed as its own
 * accessibility element.
 */
import { Picture } from '@/platform/picture/Picture';

const globe = require('../../../../../assets/icons/general/earth_2.svg');

/** The globe that stands for "all languages". */
export function GlobeIcon({ size, testID = 'globe-icon' }: { size: number; testID?: string }) {
  return <Picture testID={testID} source={globe} contentFit="contain" style={{ width: size, height: size }} accessible={false} />;
}
