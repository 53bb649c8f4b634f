/*
 * Checks an address by its shape alone, with one anchored pattern, and answers in the form
 * validators' convention where undefined means no error.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Dots may only stand between non-empty parts, so ".user" fails. A domain label has 1 to 63
 * characters (1 + 61 + 1), and the last one needs two letters.
 */
const emailPattern =
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*)@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+[A-Za-z]{2,}$/;

/** Form-field validator: undefined when valid, else the invalid-address message. */
export function validateEmail(text: string | undefined, l10n: AppLocalizations): string | undefined {
  return emailPattern.test(text ?? '') ? undefined : l10n.invalidEmailAddress;
}
