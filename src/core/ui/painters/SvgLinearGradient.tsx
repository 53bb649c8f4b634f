import { LinearGradient, Stop } from 'react-native-svg';

import { alignmentToPoint, type LinearGradientSpec, stopsOf } from '@/core/ui/tokens/gradients';

/** A colour with its opacity split off, as SVG stops want it. */
function splitColor(color: string): { color: string; opacity: number } {
  if (color.length === 9) return { color: color.slice(0, 7), opacity: parseInt(color.slice(7, 9), 16) / 255 };
  return { color, opacity: 1 };
}

/** An SVG gradient definition of a spec laid over a box (in the canvas's own units), clamped at its ends. */
export function SvgLinearGradient({
  id,
  gradient,
  box,
}: {
  id: string;
  gradient: LinearGradientSpec;
  box: { x: number; y: number; width: number; height: number };
}) {
  const from = alignmentToPoint(gradient.begin, box);
  const to = alignmentToPoint(gradient.end, box);
  const stops = stopsOf(gradient);
  return (
    <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
      {gradient.colors.map((color, index) => {
        const { color: rgb, opacity } = splitColor(color);
        return <Stop key={index} offset={stops[index]} stopColor={rgb} stopOpacity={opacity} />;
      })}
    </LinearGradient>
  );
}
