import type { TextStyle } from 'react-native';

import { faceInfo, fontFace, type FontFamilyName, type FontWeight } from './fonts';
import { type Scale, scale } from './scale';

/** A text style of the kit: always a face name and a font size; colour comes from the caller or the context. */
export type AppTextStyle = TextStyle & { fontFamily: string; fontSize: number };

function style(designSize: number, weight: FontWeight, s: Scale, extra?: Partial<TextStyle>): AppTextStyle {
  return { fontFamily: fontFace('Montserrat', weight), fontSize: s.sp(designSize), ...extra };
}

// The number in a name is twice the design font size. Each call makes a new style at the current scale.
export const montserratRegular20Style = (s: Scale = scale) => style(10, 400, s);
export const montserratBold20Style = (s: Scale = scale) => style(10, 700, s);
export const montserratRegular24Style = (s: Scale = scale) => style(12, 400, s, { letterSpacing: 0 });
export const montserratMedium24Style = (s: Scale = scale) => style(12, 500, s);
export const montserratRegular28Style = (s: Scale = scale) => style(14, 400, s);
/** A 20-pixel line at the design size. */
export const montserratRegular28TallStyle = (s: Scale = scale) =>
  style(14, 400, s, { lineHeight: s.sp(14) * 1.4285714285714286 });
export const montserratMedium28Style = (s: Scale = scale) => style(14, 500, s);
export const montserratSemiBold32Style = (s: Scale = scale) => style(16, 600, s);
export const montserratBold36Style = (s: Scale = scale) => style(18, 700, s);
export const montserratBold40Style = (s: Scale = scale) => style(20, 700, s);

export interface TextStyleChanges {
  color?: string;
  /** Already scaled. */
  fontSize?: number;
  fontWeight?: FontWeight;
  family?: FontFamilyName;
  /** The line height as a factor of the font size. */
  lineHeightFactor?: number;
  letterSpacing?: number;
}

/** A copy of a style with another colour, size, weight, family or line height. */
export function copyTextStyle(base: AppTextStyle, changes: TextStyleChanges): AppTextStyle {
  const info = faceInfo(base.fontFamily) ?? { family: 'Montserrat' as const, weight: 400 as const };
  const fontSize = changes.fontSize ?? base.fontSize;
  let lineHeight = base.lineHeight;
  if (changes.lineHeightFactor !== undefined) lineHeight = fontSize * changes.lineHeightFactor;
  else if (base.lineHeight !== undefined && changes.fontSize !== undefined) {
    lineHeight = (base.lineHeight / base.fontSize) * fontSize;
  }
  const next: AppTextStyle = {
    ...base,
    fontFamily: fontFace(changes.family ?? info.family, changes.fontWeight ?? info.weight),
    fontSize,
    ...(changes.color !== undefined ? { color: changes.color } : null),
    ...(changes.letterSpacing !== undefined ? { letterSpacing: changes.letterSpacing } : null),
    ...(lineHeight !== undefined ? { lineHeight } : null),
  };
  return next;
}

/** A fresh style of any family, for the texts that leave Montserrat. */
export function familyTextStyle(family: FontFamilyName, weight: FontWeight, fontSize: number): AppTextStyle {
  return { fontFamily: fontFace(family, weight), fontSize };
}
