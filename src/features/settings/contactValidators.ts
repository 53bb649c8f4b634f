import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** Blanks count: the form checks the text as typed. */
export function validateName(text: string | undefined, t: AppLocalizations): string | undefined {
  return text ? undefined : t.nameRequired;
}

export function validateMessage(text: string | undefined, t: AppLocalizations): string | undefined {
  if (!text) return t.messageRequired;
  return text.length < 10 ? t.messageTooShort : undefined;
}
