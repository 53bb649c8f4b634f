import { appEn, type MessageTable } from '@/l10n/app_en';

export type AppLocalizations = MessageTable;

/** The table of the active language. */
export function lookupAppLocalizations(): AppLocalizations {
  return appEn;
}
