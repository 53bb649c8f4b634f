/*
 * Exercises the contact form's validators and then the whole submit path of the view model, with
 * no network, dialogs or real delay. `setup` builds a model around fakes that write their effects
 * into `calls` in order, so a test can compare the full sequence of dialog, timer and navigation.
 * The fakes also hand out `fireTimer` and `closeByHand`, the two ways the thank-you dialog can
 * end. Tests that reach that dialog start `submit` without awaiting it, flush, end the dialog, and
 * then await the result.
 */
import { validateEmail } from '@/core/util/validateEmail';
import { appDe } from '@/l10n/app_de';
import { appEn } from '@/l10n/app_en';

import type { ContactFormData } from './ContactFormData';
import { validateMessage, validateName } from './contactValidators';
import { type ContactDeps, ContactViewModel, sentDialogMs } from './ContactViewModel';
import type { SupportRepository, SupportSendResult } from './SupportRepository';

describe('contact validators', () => {
  // Three spaces pass as a name: the check does not trim, and just the empty string counts as
  // missing.
  it.each([
    ['', appEn.nameRequired],
    ['   ', undefined],
    ['Ada', undefined],
  ])('name %j', (text, expected) => expect(validateName(text, appEn)).toBe(expected));

  // The limit sits between nine and ten characters: '123456789' is too short and '1234567890'
  // passes. Ten spaces pass too, since blanks count towards the length.
  it.each([
    ['', appEn.messageRequired],
    ['x', appEn.messageTooShort],
    ['123456789', appEn.messageTooShort],
    ['1234567890', undefined],
    [' '.repeat(10), undefined],
  ])('message %j', (text, expected) => expect(validateMessage(text, appEn)).toBe(expected));

  it.each([
    ['ada@example.com', undefined],
    ['ada@example', appEn.invalidEmailAddress],
    ['ada@example.c', appEn.invalidEmailAddress],
  ])('e-mail %j', (text, expected) => expect(validateEmail(text, appEn)).toBe(expected));

  it('e-mail check stays linear on a long hostile address', () => {
    const started = Date.now();
    // Builds about 80,000 characters that end in an invalid '!', an input on which a backtracking
    // pattern could take far longer than the one second allowed.
    validateEmail(`${'a.'.repeat(20_000)}@${'a-'.repeat(20_000)}!`, appEn);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

function setup(answer: SupportSendResult, messages = appEn) {
  const sent: ContactFormData[] = [];
  const calls: string[] = [];
  let timer: (() => void) | undefined;
  // Replaced when `showSent` runs, which is why the returned helpers call it through a closure
  // instead of passing the function itself.
  let closeDialog: () => void = () => {};
  const repository = {
    sendSupportMessage: async (data: ContactFormData) => {
      sent.push(data);
      return answer;
    },
  } as unknown as SupportRepository;
  const deps: Partial<ContactDeps> = {
    messages: () => messages,
    showSent: () => {
      calls.push('dialog');
      const closed = new Promise<void>((resolve) => {
        closeDialog = () => {
          calls.push('dialog closed');
          resolve();
        };
      });
      return { closed, close: () => closeDialog() };
    },
    showError: (title, message) => calls.push(`error:${title}/${message}`),
    goToAiMusic: () => calls.push('/ai_music'),
    dismissKeyboard: () => {},
    setTimer: (action, ms) => {
      // A wrong delay throws inside `submit`, so the awaited promise rejects and the test fails.
      expect(ms).toBe(sentDialogMs);
      timer = action;
      return 1;
    },
    clearTimer: () => {
      calls.push('timer cleared');
      timer = undefined;
    },
  };
  const model = new ContactViewModel(repository, deps);
  const fill = () => {
    model.setText('name', 'Ada');
    model.setText('email', 'ada@example.com');
    model.setText('message', 'Charged twice this month');
  };
  return { model, sent, calls, fill, fireTimer: () => timer?.(), closeByHand: () => closeDialog() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then `submit` has passed the fake
 * send and is waiting on the open dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContactViewModel.submit', () => {
  it('with valid fields but no subject shows only the subject error and sends nothing', async () => {
    const { model, sent, fill } = setup('sent');
    fill();
    await model.submit();
    expect(sent).toEqual([]);
    expect(model.subjectErrorShown).toBe(true);
    expect([model.errorOf('name'), model.errorOf('email'), model.errorOf('message')]).toEqual([undefined, undefined, undefined]);
    // Choosing a subject clears the error at once, without a second submit.
    model.selectSubject('other');
    expect(model.subjectErrorShown).toBe(false);
  });

  it('sends the subject label in the current language, then leaves for /ai_music when the timer fires', async () => {
    const { model, sent, calls, fill, fireTimer } = setup('sent', appDe);
    fill();
    model.selectSubject('paymentIssue');
    const done = model.submit();
    await flush();
    expect(sent).toEqual([{ name: 'Ada', email: 'ada@example.com', subject: appDe.contactSubjectPayment, message: 'Charged twice this month' }]);
    fireTimer();
    await done;
    // No 'timer cleared' here: a timer that has fired does the navigation itself, and '/ai_music'
    // must appear once.
    expect(calls).toEqual(['dialog', 'dialog closed', '/ai_music']);
  });

  it('closed by hand goes at once and cancels the timer', async () => {
    const { model, calls, fill, closeByHand } = setup('sent');
    fill();
    model.selectSubject('other');
    const done = model.submit();
    await flush();
    closeByHand();
    await done;
    expect(calls).toEqual(['dialog', 'dialog closed', 'timer cleared', '/ai_music']);
  });

  // `as const` keeps 'failed' and 'cancelled' as literal types, which `setup` needs for its answer
  // parameter.
  it.each([
    ['a failed send shows the error', 'failed', [`error:${appEn.pleaseTryAgain}/${appEn.messageSendError}`]],
    ['a send cancelled on the overlay says nothing', 'cancelled', []],
  ] as const)('%s and keeps the form', async (_label, answer, expected) => {
    const { model, calls, fill } = setup(answer);
    fill();
    model.selectSubject('other');
    await model.submit();
    expect(calls).toEqual(expected);
    expect(model.messageController.text).toBe('Charged twice this month');
  });
});
