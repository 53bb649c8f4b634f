/*
 * Draws one icon-font glyph as SVG text whose fill refers to a gradient defined in the same Svg.
 * The gradient box and the font size both equal size, so the gradient spans the icon's whole
 * square.
 */
import Svg, { Defs, Text as SvgText } from 'react-native-svg';

import { SvgLinearGradient } from '@/core/ui/painters/SvgLinearGradient';
import { useSvgId } from '@/core/ui/painters/useSvgId';
import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

import { iconFontFamily, materialFontCodes } from './materialFontCodes';
import { glyphOf, type MaterialIconCode } from './materialIconGlyphs';

/** A Material icon whose glyph is painted with a gradient (the glyph is the gradient's mask). */
export function GradientMaterialIcon({
  codePoint,
  size,
  gradient,
  testID,
}: {
  codePoint: MaterialIconCode;
  size: number;
  gradient: LinearGradientSpec;
  testID?: string;
}) {
  // The definition and the fill's url reference must carry this same id, or the glyph loses its
  // gradient.
  const id = useSvgId('iconGradient');
  // Two lookups: 0xe047 gives the name 'add', and the font code listed for 'add' is the character
  // drawn.
  const glyph = String.fromCodePoint(materialFontCodes[glyphOf(codePoint)]);
  return (
    <Svg testID={testID} width={size} height={size} accessible={false}>
      <Defs>
        <SvgLinearGradient id={id} gradient={gradient} box={{ x: 0, y: 0, width: size, height: size }} />
      </Defs>
      <SvgText x={size / 2} y={size} textAnchor="middle" fontFamily={iconFontFamily} fontSize={size} fill={`url(#${id})`}>
        {glyph}
      </SvgText>
    </Svg>
  );
}
