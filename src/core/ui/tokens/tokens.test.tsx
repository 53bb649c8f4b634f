/*
 * Checks the design tokens by their computed numbers: scaled sizes, text styles, font faces,
 * gradient colours and the icon tables. Most cases build their own scale with `makeScale` and
 * share nothing. The provider case instead installs the module-wide frame behind `scale`, which
 * stays installed for the rest of the run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { materialFontCodes } from '@/core/ui/icons/materialFontCodes';
import { materialIconGlyphs } from '@/core/ui/icons/materialIconGlyphs';

import { toArgb } from './colors';
import { faceInfo, fontFace } from './fonts';
import { brandGradient, gradientDirections, gradientWithOpacity } from './gradients';
import { makeScale, scale, ScaleProvider, useScale } from './scale';
import {
  copyTextStyle,
  montserratBold36Style,
  montserratRegular24Style,
  montserratRegular28TallStyle,
} from './textStyles';

describe('scaling', () => {
  // Must stay ahead of any case that renders `ScaleProvider`: nothing uninstalls the frame, so
  // afterwards `scale.w(10)` would return a number instead of throwing.
  it('fails before the root has installed the frame', () => {
    expect(() => scale.w(10)).toThrow(/not installed/);
  });

  // Fonts follow the width alone, while radii take the smaller factor: at 786 x 852 the factors
  // are 2 and 1, so sp(10) is 20 but r(10) stays 10.
  it.each([
    // screen, w(10), h(10), sp(10), r(10)
    [393, 852, 10, 10, 10, 10],
    [786, 852, 20, 10, 20, 10],
    [393, 1704, 10, 20, 10, 10],
    [196.5, 852, 5, 10, 5, 5],
  ])('on a %p x %p screen', (width, height, w, h, sp, r) => {
    const s = makeScale(width, height);
    expect([s.w(10), s.h(10), s.sp(10), s.r(10)]).toEqual([w, h, sp, r]);
  });

  it.each([
    // user's text size, platform applies it itself, sp(10) as drawn, widths unchanged
    [1, false, 10],
    [1.2, false, 12],
    [2, false, 13],
    [0.8, false, 10],
    [Number.NaN, false, 10],
    // A native Text multiplies by the user's scale itself: sp() gives the size before it.
    [1.2, true, 12],
    [2, true, 13],
  ])('text follows the user text size %p, capped (platform scales: %p)', (system, platformScales, drawn) => {
    const s = makeScale(393, 852, system, platformScales);
    // Multiplying by the system scale mimics the native Text. For a setting of 2 the cap is 1.3,
    // so sp(10) is 10 * 1.3 / 2 = 6.5, drawn as 13.
    expect(s.sp(10) * (platformScales ? system : 1)).toBeCloseTo(drawn, 10);
    expect([s.w(10), s.h(10), s.r(10)]).toEqual([10, 10, 10]);
  });

  it('follows the window size the root hands over, for hooks and for the non-hook form', async () => {
    function Probe() {
      const s = useScale();
      // Reads the scale three ways: from context, from the module-wide object, and through a
      // style's default argument. The last two work only because the provider installs the frame
      // during render, before this child runs.
      return <Text testID="probe">{`${s.w(10)} ${scale.sp(10)} ${montserratRegular24Style().fontSize}`}</Text>;
    }
    const view = await render(
      <ScaleProvider size={{ width: 393, height: 852 }}>
        <Probe />
      </ScaleProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('10 10 12');
    await view.rerender(
      <ScaleProvider size={{ width: 786, height: 852 }}>
        <Probe />
      </ScaleProvider>,
    );
    // The width factor is now 786 / 393 = 2, so 10, 10 and 12 all double.
    expect(screen.getByTestId('probe')).toHaveTextContent('20 20 24');
  });
});

describe('text styles and fonts', () => {
  it('take the font-scaled size and the face of their weight', () => {
    const s = makeScale(786, 852);
    expect(montserratRegular24Style(s)).toEqual({
      fontFamily: 'Montserrat_400Regular',
      fontSize: 24,
      letterSpacing: 0,
    });
    expect(montserratBold36Style(s)).toEqual({ fontFamily: 'Montserrat_700Bold', fontSize: 36 });
    expect(montserratRegular28TallStyle(makeScale(393, 852)).lineHeight).toBeCloseTo(20, 10);
  });

  it('copies a style with another weight, colour or size, keeping the line height factor', () => {
    const s = makeScale(393, 852);
    const copy = copyTextStyle(montserratRegular28TallStyle(s), { fontWeight: 600, color: '#FFFFFF', fontSize: 28 });
    expect(copy).toMatchObject({ fontFamily: 'Montserrat_600SemiBold', color: '#FFFFFF', fontSize: 28 });
    // The base line is 20 high for size 14; that ratio is kept at size 28, giving 40.
    expect(copy.lineHeight).toBeCloseTo(40, 10);
  });

  it('falls to the nearest shipped weight and reads a face back', () => {
    expect(fontFace('Great Vibes', 700)).toBe('GreatVibes_400Regular');
    expect(faceInfo(fontFace('Poppins', 700))).toEqual({ family: 'Poppins', weight: 700 });
  });
});

describe('gradients and colours', () => {
  it('dims every stop of the brand gradient to 40 % and keeps its direction', () => {
    const dimmed = gradientWithOpacity(brandGradient(gradientDirections.button));
    // 0.4 * 255 = 102, which is 66 in hex; `toArgb` moves it from the end to the front.
    expect(dimmed.colors.map(toArgb)).toEqual(['#66FF6600', '#66FFF200']);
    expect([dimmed.begin, dimmed.end]).toEqual([gradientDirections.button.begin, gradientDirections.button.end]);
  });
});

describe('Material icon table', () => {
  it('maps every code point to a glyph of the icon font', () => {
    for (const name of Object.values(materialIconGlyphs)) expect(materialFontCodes[name]).toBeDefined();
    expect(materialIconGlyphs[0xe16a]).toBe('close');
  });

  it('draws each named glyph from the place the shipped font keeps it', () => {
    const glyphs = MaterialIcons.getRawGlyphMap() as Record<string, number>;
    // Comparing name and code as a pair makes a failure show which icon is off.
    for (const [name, code] of Object.entries(materialFontCodes)) expect([name, glyphs[name]]).toEqual([name, code]);
  });
});
