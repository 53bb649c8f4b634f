import { useSyncExternalStore } from 'react';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { LanguageController } from '@/l10n/LanguageController';
import { isRightToLeft } from '@/l10n/SupportedLanguage';

const noController = { subscribe: () => () => {}, getVersion: () => 0 };

/** Whether the current language is laid out right to left, for views that place things by offset. */
export function useIsRightToLeft(): boolean {
  const controller = serviceLocator.isRegistered(LanguageController) ? serviceLocator.get(LanguageController) : undefined;
  const source = controller ?? noController;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return isRightToLeft(controller?.currentLocale ?? { languageCode: 'en' });
}

const startAligned = { left: { textAlign: 'left' }, right: { textAlign: 'right' } } as const;

/**
 * A text's alignment to the layout's start side. The browser aligns each text by its own content's
 * direction, so a Latin title in an Arabic row (or an Arabic name in an English one) would drift to
 * the far side of its row.
 */
export function useStartTextAlign(): { textAlign: 'left' | 'right' } {
  return useIsRightToLeft() ? startAligned.right : startAligned.left;
}
