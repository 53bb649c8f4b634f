/*
 * Draws the light effects laid over glass buttons: soft arc highlights, a rounded rim, and a
 * circular rim with its own arcs. The arc geometry comes from glassHighlights and is either
 * rendered as Path elements or, at a known size, written into an SVG string that is kept for
 * reuse. The two rims fill their parent and stroke a gradient that runs from the top left to the
 * bottom right.
 */
import { Circle, Defs, Path, Rect } from 'react-native-svg';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { alignments, type LinearGradientSpec } from '@/core/ui/tokens/gradients';
import { SvgPicture } from '@/platform/svgPicture/SvgPicture';

import type { ArcSegment } from './geometry';
import { glassCircleRimSegments, glassHighlightSegments } from './glassHighlights';
import { PainterCanvas } from './PainterCanvas';
import { SvgLinearGradient } from './SvgLinearGradient';
import { useSvgId } from './useSvgId';

/**
 * Index keys suffice because the segments hold no state and come in a fixed order.
 */
function Segments({ segments }: { segments: ArcSegment[] }) {
  return (
    <>
      {segments.map((segment, index) => (
        <Path
          key={index}
          d={segment.d}
          fill="none"
          stroke={colors.white}
          strokeOpacity={segment.opacity}
          strokeWidth={segment.strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </>
  );
}

/** The highlights' markup at one size, kept: every button of that size draws the same picture. */
const highlightMarkup = new Map<number, string>();

/**
 * Builds the string on the first request for a size and returns the stored one afterwards. Size is
 * the whole key, so anything else that comes to affect the drawing must join it, or buttons would
 * share the wrong picture.
 */
function glassHighlightMarkup(size: number): string {
  let markup = highlightMarkup.get(size);
  if (markup === undefined) {
    const paths = glassHighlightSegments({ width: size, height: size }).map(
      (segment) =>
        `<path d="${segment.d}" fill="none" stroke="${colors.white}" stroke-opacity="${segment.opacity}" stroke-width="${segment.strokeWidth}" stroke-linecap="round"/>`,
    );
    // The view box equals the pixel size, so the arcs' coordinates need no scaling.
    markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${paths.join('')}</svg>`;
    highlightMarkup.set(size, markup);
  }
  return markup;
}

/** The highlights of `BlurCircleButton`; at a known size, one picture rather than a shape per arc. */
export function GlassHighlightPainter({ size }: { size?: number }) {
  // Without a positive size there is nothing to key the picture by; the canvas then measures
  // itself and paints once both sides are above 0.
  if (size !== undefined && size > 0) return <SvgPicture markup={glassHighlightMarkup(size)} width={size} height={size} />;
  return <PainterCanvas width={size} height={size} paint={(canvas) => <Segments segments={glassHighlightSegments(canvas)} />} />;
}

/**
 * Fades to nothing at the middle of the diagonal, then returns faintly towards the bottom right.
 */
const rimGradient: LinearGradientSpec = {
  colors: [withOpacity(colors.white, 0.4), withOpacity(colors.white, 0.05), colors.transparent, colors.white10],
  stops: [0, 0.2, 0.5, 1],
  begin: alignments.topLeft,
  end: alignments.bottomRight,
};

/** The rim over `GlassIconButton`: the whole canvas's rounded outline, lit from the top left. */
export function GlassRimPainter({ radius }: { radius: number }) {
  const id = useSvgId('glassRim');
  return (
    <PainterCanvas
      paint={({ width, height }) => (
        <>
          <Defs>
            <SvgLinearGradient id={id} gradient={rimGradient} box={{ x: 0, y: 0, width, height }} />
          </Defs>
          <Rect
            x={0}
            y={0}
            width={width}
            height={height}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={`url(#${id})`}
            strokeWidth={1}
          />
        </>
      )}
    />
  );
}

const circleRimGradient: LinearGradientSpec = {
  colors: [withOpacity(colors.white, 0.42), withOpacity(colors.white, 0.06), colors.transparent, colors.white12],
  stops: [0, 0.22, 0.55, 1],
  begin: alignments.topLeft,
  end: alignments.bottomRight,
};

/** The rim and highlights over `GlassCircleButton`. */
export function GlassCircleRimPainter() {
  const id = useSvgId('glassCircleRim');
  return (
    <PainterCanvas
      paint={(canvas) => {
        // The shorter side sets the circle, so it fits a canvas that is not square. With a side of
        // 48 the radius is 23.5, and the 1-wide stroke ends exactly at 24.
        const side = Math.min(canvas.width, canvas.height);
        return (
          <>
            <Defs>
              <SvgLinearGradient id={id} gradient={circleRimGradient} box={{ x: 0, y: 0, ...canvas }} />
            </Defs>
            <Circle
              cx={canvas.width / 2}
              cy={canvas.height / 2}
              r={side / 2 - 0.5}
              fill="none"
              stroke={`url(#${id})`}
              strokeWidth={1}
            />
            <Segments segments={glassCircleRimSegments(canvas)} />
          </>
        );
      }}
    />
  );
}
