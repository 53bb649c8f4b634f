import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The subjects of the contact form, in the order the menu lists them. */
export type ContactSubject = 'paymentIssue' | 'songGeneration' | 'creditsNotRenewed' | 'appPerformance' | 'requestSuggestion' | 'other';

export const contactSubjects: readonly ContactSubject[] = [
  'paymentIssue',
  'songGeneration',
  'creditsNotRenewed',
  'appPerformance',
  'requestSuggestion',
  'other',
];

/** The subject as shown and as sent: its label in the user's language. */
export function contactSubjectLabel(subject: ContactSubject, t: AppLocalizations): string {
  switch (subject) {
    case 'paymentIssue':
      return t.contactSubjectPayment;
    case 'songGeneration':
      return t.contactSubjectSongGeneration;
    case 'creditsNotRenewed':
      return t.contactSubjectCredits;
    case 'appPerformance':
      return t.contactSubjectPerformance;
    case 'requestSuggestion':
      return t.contactSubjectRequest;
    case 'other':
      return t.contactSubjectOther;
  }
}
