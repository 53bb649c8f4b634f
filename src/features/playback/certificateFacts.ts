/** The certificate's date, "MMM/dd/yyyy", with the month's short name in the app language. */
export function formatCertificateDate(date: Date, localeTag: string): string {
  let month: string;
  try {
    month = new Intl.DateTimeFormat(localeTag, { month: 'short' }).format(date);
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'short' }).format(date);
  }
  const day = String(date.getDate()).padStart(2, '0');
  return `${month}/${day}/${date.getFullYear()}`;
}

/** The region of a locale name such as "en_US" (or the tag "en-US"): the part after the last "_", upper-cased. */
export function regionOfLocale(localeName: string): string {
  const name = localeName.replace(/-/g, '_');
  const cut = name.lastIndexOf('_');
  return (cut < 0 ? name : name.slice(cut + 1)).toUpperCase();
}
