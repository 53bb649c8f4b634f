import { createContext, useContext } from 'react';

import { appEn, type MessageTable } from '@/l10n/app_en';
import { messageTableLoaders } from '@/l10n/messageTableLoaders';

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

/** Pauses between the attempts at fetching a table: a failed chunk is fetched again, not cached. */
const retryDelaysMs = [500, 1500];

const inFlight = new Map<TableId, Promise<MessageTable>>();

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The table of a locale when it is already in memory (English always is). */
export function loadedMessageTable(locale: { languageCode: string; scriptCode?: string }): MessageTable | undefined {
  return loaded.get(tableIdFor(locale));
}

/**
 * Fetches the table of a locale, at once when it is in memory; a failed fetch is tried again after
 * short pauses, and the promise rejects only when every attempt failed. Callers asking meanwhile share
 * the one fetch; a call after a failure starts afresh.
 */
export function loadMessageTable(
  locale: { languageCode: string; scriptCode?: string },
  { delaysMs = retryDelaysMs, fetchTable = (id: Exclude<TableId, 'en'>) => messageTableLoaders[id]() } = {},
): Promise<MessageTable> {
  const id = tableIdFor(locale);
  const known = loaded.get(id);
  if (known) return Promise.resolve(known);
  const pending = inFlight.get(id);
  if (pending) return pending;
  const fetching = (async () => {
    // Only English is in the first bundle; the others load when their language is needed.
    for (let attempt = 0; ; attempt += 1) {
      try {
        const table = await fetchTable(id as Exclude<TableId, 'en'>);
        loaded.set(id, table);
        return table;
      } catch (error) {
        console.log(`[AppLocalizations] loading the ${id} table failed (attempt ${attempt + 1}): ${String(error)}`);
        if (attempt >= delaysMs.length) throw error;
        await pause(delaysMs[attempt]!);
      }
    }
  })();
  inFlight.set(id, fetching);
  const forget = () => void inFlight.delete(id);
  fetching.then(forget, forget);
  return fetching;
}

let active: AppLocalizations = appEn;

/** Makes a loaded table the one `l10n()` and the root's scope answer. */
export function setActiveMessageTable(table: MessageTable): void {
  active = table;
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
