import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Makes a stack of pages taking the native stack's screens and options. */
export type CreatePageStackNavigator = typeof createNativeStackNavigator;

/**
 * How a page comes in over the one below it: from `from` to its place over `enterMs`, on the cubic
 * bezier `curve`; it leaves by playing the same backwards over `exitMs`.
 */
export interface PageMotion {
  enterMs: number;
  exitMs: number;
  curve: readonly [number, number, number, number];
  /** Where the page starts: its opacity, how far below its place (a share of its height), its scale. */
  from: { readonly opacity?: number; readonly rise?: number; readonly scale?: number };
}

/** The motion a page stack plays for each of the native stack's animations; one left out shows at once. */
export type PageMotions = Partial<Record<NonNullable<NativeStackNavigationOptions['animation']>, PageMotion>>;
