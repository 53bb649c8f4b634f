/** The contact form as the support endpoint takes it. */
export interface ContactFormData {
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

export function contactFormDataToJson(data: ContactFormData): { name: string; email: string; subject: string; message: string } {
  return { name: data.name, email: data.email, subject: data.subject, message: data.message };
}
