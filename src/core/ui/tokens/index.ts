export { colors, toArgb, withOpacity } from './colors';
export { allFontFaces, faceInfo, fontFace, type FontFamilyName, type FontWeight } from './fonts';
export {
  type Alignment,
  alignments,
  alignmentToPoint,
  brandColors,
  brandGradient,
  gradientDirections,
  gradientWithOpacity,
  type LinearGradientSpec,
  ownEntryGradient,
  stopsOf,
} from './gradients';
export { curves, durations } from './motion';
export { heights, minTouchTarget, radii } from './radii';
export {
  designFrame,
  installScaleFrame,
  makeScale,
  radiusScaledCorners,
  radiusScaledPadding,
  type Scale,
  scale,
  ScaleProvider,
  useScale,
} from './scale';
export { dropShadow } from './shadows';
export {
  type AppTextStyle,
  copyTextStyle,
  familyTextStyle,
  montserratBold20Style,
  montserratBold36Style,
  montserratBold40Style,
  montserratMedium24Style,
  montserratMedium28Style,
  montserratRegular20Style,
  montserratRegular24Style,
  montserratRegular28Style,
  montserratRegular28TallStyle,
  montserratSemiBold32Style,
  type TextStyleChanges,
} from './textStyles';
