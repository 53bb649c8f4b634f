/*
 * Ties rendering to the language controller's notifications: a changed version re-renders the
 * scope, which then reads the table and the locale again for the tree below. Without a registered
 * controller, direction and tag come from English.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { l10n,L10nContext } from '@/l10n/AppLocalizations';
import { DirectionScope } from '@/l10n/DirectionScope';
import { LanguageController } from '@/l10n/LanguageController';
import { isRightToLeft, localeTag } from '@/l10n/SupportedLanguage';

/**
 * Lives at module level so that subscribe keeps its identity between renders; React subscribes
 * again whenever it receives a different function.
 */
const noController = {
  subscribe: () => () => {},
  getVersion: () => 0,
};

/**
 * The root's localization scope: re-renders the app with the current language's table and direction
 * whenever the language controller notifies.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const controller = serviceLocator.isRegistered(LanguageController) ? serviceLocator.get(LanguageController) : undefined;
  const source = controller ?? noController;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  const locale = controller?.currentLocale ?? { languageCode: 'en' };
  return (
    <L10nContext.Provider value={l10n()}>
      <DirectionScope rightToLeft={isRightToLeft(locale)} lang={localeTag(locale)}>
        {children}
      </DirectionScope>
    </L10nContext.Provider>
  );
}
