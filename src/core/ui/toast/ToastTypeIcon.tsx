/*
 * Maps each toast kind to a glyph and draws it at one common size. Success takes a separate path
 * to a gradient icon, while the other kinds use a flat colour from the table.
 */
import { GradientMaterialIcon } from '@/core/ui/icons/GradientMaterialIcon';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';

import type { ToastType } from './ToastType';

/**
 * The Record type demands an entry for each ToastType, so adding a kind fails to compile until it
 * has an icon here.
 */
const icons: Record<ToastType, { codePoint: MaterialIconCode; color: string }> = {
  success: { codePoint: 0xf635, color: colors.white },
  error: { codePoint: 0xf713, color: colors.errorRed },
  warning: { codePoint: 0xf02a1, color: colors.accentOrange },
};

/** The icon of a toast kind; the success glyph shows the brand gradient, top-left to bottom-right. */
export function ToastTypeIcon({ type }: { type: ToastType }) {
  const s = useScale();
  const size = s.w(22);
  const { codePoint, color } = icons[type];
  if (type === 'success') {
    return (
      <GradientMaterialIcon
        testID="toast-icon:success"
        codePoint={codePoint}
        size={size}
        gradient={brandGradient(gradientDirections.toastIcon)}
      />
    );
  }
  // The ID follows the kind, as in "toast-icon:error", matching the pattern of the success branch.
  return <MaterialIcon codePoint={codePoint} size={size} color={color} testID={`toast-icon:${type}`} />;
}
