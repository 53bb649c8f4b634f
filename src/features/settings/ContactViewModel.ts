/*
 * Holds the state of the contact form and carries a message from validation through sending to the
 * thank-you dialog and the move to the music page. Text and subject changes update the fields and
 * notify listeners, while `errorOf` works out each error on demand from the current text and
 * language. `submit` stops at the first obstacle: invalid input, a disposed model, a cancelled
 * send or a failed one. After a successful send, a timer and the user compete to close the dialog,
 * and the `fired` flag makes sure that just one of them navigates. Screen effects go through
 * `ContactDeps`, so they can be replaced.
 */
import { Keyboard } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { validateEmail } from '@/core/util/validateEmail';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

import { type ContactSubject, contactSubjectLabel } from './ContactSubject';
import { validateMessage, validateName } from './contactValidators';
import { showContactSentDialog } from './showContactSentDialog';
import type { SupportRepository } from './SupportRepository';

export type ContactField = 'name' | 'email' | 'message';

export interface ContactDeps {
  messages: () => AppLocalizations;
  /** Shows the thank-you dialog; `close` shuts it, the promise settles when it is gone. */
  showSent: () => { closed: Promise<unknown>; close: () => void };
  showError: (title: string, message: string) => void;
  goToAiMusic: () => void;
  dismissKeyboard: () => void;
  /**
   * The handle is `unknown` because the model merely passes it back to `clearTimer`.
   */
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

/**
 * Milliseconds, so the dialog closes by itself after 2.5 seconds.
 */
export const sentDialogMs = 2500;

export class ContactViewModel extends BaseController {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly messageController = new TextEditingController();
  subject: ContactSubject | undefined;
  subjectMenuOpen = false;
  subjectErrorShown = false;
  /** Fields checked as typed once changed, and all of them after a submit. */
  private readonly checked = new Set<ContactField>();
  private mounted = true;
  private readonly deps: ContactDeps;

  constructor(
    readonly supportRepository: SupportRepository,
    deps: Partial<ContactDeps> = {},
  ) {
    super();
    // Given entries win because they are spread last; a key present with the value undefined would
    // also replace its default.
    this.deps = { ...defaultContactDeps(), ...deps };
  }

  private controllerOf(field: ContactField): TextEditingController {
    return field === 'name' ? this.nameController : field === 'email' ? this.emailController : this.messageController;
  }

  setText(field: ContactField, text: string): void {
    this.controllerOf(field).text = text;
    // From the first change on, the field reports errors: 'x' as message gives the too-short text
    // at once, while an untouched name still reports none.
    this.checked.add(field);
    this.notifySafely();
  }

  /** The field's error text, once it is being checked. */
  errorOf(field: ContactField): string | undefined {
    if (!this.checked.has(field)) return undefined;
    // Read on each call, so a shown error follows a change of language.
    const t = this.deps.messages();
    const text = this.controllerOf(field).text;
    if (field === 'name') return validateName(text, t);
    if (field === 'email') return validateEmail(text, t);
    return validateMessage(text, t);
  }

  toggleSubjectMenu(): void {
    this.subjectMenuOpen = !this.subjectMenuOpen;
    this.notifySafely();
  }

  selectSubject(subject: ContactSubject): void {
    this.subject = subject;
    this.subjectErrorShown = false;
    this.notifySafely();
    this.subjectMenuOpen = !this.subjectMenuOpen;
    this.notifySafely();
  }

  async submit(): Promise<void> {
    // Must come before the check below: `errorOf` returns undefined for an unchecked field, so an
    // untouched form would otherwise pass as valid.
    for (const field of ['name', 'email', 'message'] as const) this.checked.add(field);
    const valid = (['name', 'email', 'message'] as const).every((field) => this.errorOf(field) === undefined);
    // Set even when a text field is invalid, so that all the errors appear together.
    this.subjectErrorShown = this.subject === undefined;
    if (!valid || this.subject === undefined) {
      this.notifySafely();
      return;
    }
    const t = this.deps.messages();
    const result = await this.supportRepository.sendSupportMessage({
      name: this.nameController.text,
      email: this.emailController.text,
      subject: contactSubjectLabel(this.subject, t),
      message: this.messageController.text,
    });
    // Left by the user on the loading overlay: the form stays as it was, with nothing said.
    if (!this.mounted || result === 'cancelled') return;
    if (result === 'failed') {
      this.deps.showError(t.pleaseTryAgain, t.messageSendError);
      return;
    }
    this.deps.dismissKeyboard();
    const dialog = this.deps.showSent();
    let fired = false;
    const timer = this.deps.setTimer(() => {
      // Set before the dialog closes, so the code waiting on `closed` finds it true and does not
      // navigate a second time.
      fired = true;
      if (!this.mounted) return;
      dialog.close();
      this.deps.goToAiMusic();
    }, sentDialogMs);
    await dialog.closed;
    if (fired) return;
    this.deps.clearTimer(timer);
    // Checked again because the model may have been disposed while the dialog was open.
    if (this.mounted) this.deps.goToAiMusic();
  }

  override dispose(): void {
    // Does not stop a send under way; `submit` reads the flag when it resumes and then leaves
    // dialogs and navigation alone.
    this.mounted = false;
    super.dispose();
  }
}

function defaultContactDeps(): ContactDeps {
  return {
    messages: l10n,
    showSent: showContactSentDialog,
    showError: (title, message) => showGeneralErrorDialog({ title, message }),
    // Does nothing when there is no navigator context.
    goToAiMusic: () => navigatorContext()?.navigation.go('/ai_music'),
    dismissKeyboard: () => Keyboard.dismiss(),
    setTimer: (action, ms) => setTimeout(action, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}
