import { createContext, type ReactNode, useMemo } from 'react';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { type AppTextStyle, copyTextStyle, montserratBold36Style } from '@/core/ui/tokens/textStyles';

/** What headers inside a scaffold draw with: transparent and flat, white icons, left-aligned titles. */
export interface AppBarTheme {
  backgroundColor: string;
  iconColor: string;
  iconSize: number;
  titleStyle: AppTextStyle;
  centerTitle: boolean;
}

const AppBarThemeContext = createContext<AppBarTheme | undefined>(undefined);

export function AppBarThemeProvider({ children }: { children: ReactNode }) {
  const s = useScale();
  // One value per scale, so a scaffold's redraw does not redraw every header below it.
  const theme = useMemo<AppBarTheme>(
    () => ({
      backgroundColor: colors.transparent,
      iconColor: colors.white,
      iconSize: s.sp(16),
      titleStyle: copyTextStyle(montserratBold36Style(s), { fontWeight: 600 }),
      centerTitle: false,
    }),
    [s],
  );
  return <AppBarThemeContext.Provider value={theme}>{children}</AppBarThemeContext.Provider>;
}

