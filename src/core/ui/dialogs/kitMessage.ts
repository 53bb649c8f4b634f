import type { MessageTable } from '@/l10n/app_en';
import { l10n } from '@/l10n/AppLocalizations';

/** The keys of the plain texts of the message tables (not the messages that take an argument). */
export type TextMessageKey = {
  [K in keyof MessageTable]: MessageTable[K] extends string ? K : never;
}[keyof MessageTable];

/** A text of the active table, read when the dialog is built. */
export function kitMessage(key: TextMessageKey): string {
  return l10n()[key] as string;
}
