import { appEn, type MessageTable } from '@/l10n/app_en';

export type AppLocalizations = MessageTable;

let active: AppLocalizations = appEn;

/** The table of the active language, for code outside React. */
export function l10n(): AppLocalizations {
  return active;
}

/** The table of the active language; re-renders come from the root's language rebuild. */
export function useL10n(): AppLocalizations {
  return active;
}

export function setActiveTable(table: AppLocalizations): void {
  active = table;
}
