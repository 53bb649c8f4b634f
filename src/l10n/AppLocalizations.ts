import { createContext, useContext } from 'react';

import { appEn, type MessageTable } from '@/l10n/app_en';
import { messageTableLoaders } from '@/l10n/messageTableLoaders';
import type { AppLocale } from '@/l10n/SupportedLanguage';

/** The message catalogue: one accessor per message, one table per locale. */
export type AppLocalizations = MessageTable;

type TableId = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'ja' | 'ko' | 'pt' | 'ru' | 'tr' | 'vi' | 'zh' | 'zh_Hans' | 'zh_Hant';

const supportedLanguageCodes = new Set(['ar', 'de', 'en', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh']);

const loaded = new Map<TableId, MessageTable>([['en', appEn]]);

/** Whether a table serves the locale's language; script and region are not looked at. */
function isSupported(locale: { languageCode: string }): boolean {
  return supportedLanguageCodes.has(locale.languageCode);
}

function describe(locale: { languageCode: string; scriptCode?: string }): string {
  return locale.scriptCode ? `${locale.languageCode}_${locale.scriptCode}` : locale.languageCode;
}

/** Which table serves a locale: the script decides for Chinese, the region never does. */
export function tableIdFor(locale: { languageCode: string; scriptCode?: string }): TableId {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hans') return 'zh_Hans';
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return 'zh_Hant';
  if (isSupported(locale)) return locale.languageCode as TableId;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describe(locale)}". This is likely an issue with ` +
      'the localizations generation tool. Please report this defect with a sample that reproduces it.',
  );
}

/** Loads the table of a locale (at once for English); a failed load falls back to English. */
export async function loadMessageTable(locale: { languageCode: string; scriptCode?: string }): Promise<MessageTable> {
  const id = tableIdFor(locale);
  const known = loaded.get(id);
  if (known) return known;
  try {
    // Only English is in the first bundle; the others load when their language is chosen.
    const table = await messageTableLoaders[id as Exclude<TableId, 'en'>]();
    loaded.set(id, table);
    return table;
  } catch (error) {
    console.log(`[AppLocalizations] loading the ${id} table failed: ${String(error)}`);
    return appEn;
  }
}

let active: AppLocalizations = appEn;
let latestActivation = 0;

/** Makes a locale's table the one `l10n()` and the root's scope answer; the latest call wins. */
export async function activateLocale(locale: AppLocale): Promise<void> {
  const activation = ++latestActivation;
  const table = await loadMessageTable(locale);
  if (activation === latestActivation) active = table;
}

/** The table of the current language, for code outside components. */
export function l10n(): AppLocalizations {
  return active;
}

/** Provided by the root; views below re-render with the new table when the language changes. */
export const L10nContext = createContext<AppLocalizations>(appEn);

/** The table of the current language; the view re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
