/*
 * Fills a `SweepingLayer` with a horizontal gradient: the layer gets the period, width and style,
 * and the gradient stretches over it.
 */
import { StyleSheet } from 'react-native';

import { AxisGradient } from '@/platform/axisGradient/AxisGradient';

import { SweepingLayer } from './SweepingLayer';
import type { SweepingBandProps } from './types';

export function SweepingBand({ periodMs, width, colors, stops, style }: SweepingBandProps) {
  return (
    <SweepingLayer periodMs={periodMs} width={width} style={style}>
      <AxisGradient axis="horizontal" colors={colors} stops={stops} style={StyleSheet.absoluteFill} />
    </SweepingLayer>
  );
}
