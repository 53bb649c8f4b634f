/*
 * Checks the text rules and the send flow of the idea sheet. The flow tests replace the outside
 * world with functions that write to one list of calls, so both what happens and its order can be
 * compared; the timer runs only when a test fires it.
 */
import { suggestionSentDialogMs,type SuggestionSheetDeps, SuggestionSheetModel } from './SuggestionSheetModel';
import { canSendSuggestion, clampSuggestion, perceivedLength } from './suggestionText';

describe('suggestion text rules', () => {
  // The limit lies between 20 and 21 characters, counted after trimming and per visible character,
  // so an emoji with a skin tone counts once.
  it.each([
    ['a'.repeat(20), false],
    ['a'.repeat(21), true],
    [' '.repeat(25), false],
    [`  ${'a'.repeat(20)}  `, false],
    ['👍🏽'.repeat(21), true],
    ['👍🏽'.repeat(20), false],
  ])('%j can be sent: %s', (text, expected) => expect(canSendSuggestion(text)).toBe(expected));

  it('counts and cuts user-perceived characters', () => {
    // Three people joined into one family emoji, plus an e with a combining accent, are seen as
    // two characters.
    expect(perceivedLength('👨‍👩‍👧e\u0301')).toBe(2);
    const long = '👍🏽'.repeat(501);
    expect(perceivedLength(clampSuggestion(long))).toBe(500);
    expect(clampSuggestion('a'.repeat(500))).toBe('a'.repeat(500));
  });
});

function setup(ok: boolean) {
  const calls: string[] = [];
  let fire: (() => void) | undefined;
  let closeDialog = () => {};
  const deps: SuggestionSheetDeps = {
    send: async (text) => {
      calls.push(`send:${text}`);
      return ok;
    },
    closeSheet: () => calls.push('sheet closed'),
    showSent: () => {
      const closed = new Promise<void>((resolve) => {
        closeDialog = () => {
          calls.push('dialog closed');
          resolve();
        };
      });
      return { closed, close: () => closeDialog() };
    },
    showError: () => calls.push('error'),
    dismissKeyboard: () => {},
    setTimer: (action, ms) => {
      expect(ms).toBe(suggestionSentDialogMs);
      fire = action;
      return 1;
    },
    clearTimer: () => calls.push('timer cleared'),
  };
  // Wrapped in functions so that they read the variables when called; passing the variables
  // directly would hand over their values from before the dialog opened.
  return { model: new SuggestionSheetModel(deps), calls, fire: () => fire?.(), closeByHand: () => closeDialog() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets send reach the open
 * dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SuggestionSheetModel.send', () => {
  it('sends the trimmed text, closes the sheet, and the timer closes the thank-you dialog', async () => {
    const { model, calls, fire } = setup(true);
    // Five times 'idea ' is 25 characters and 24 after trimming, enough to pass the minimum of 21.
    model.setText(`  ${'idea '.repeat(5)} `);
    const done = model.send();
    await flush();
    fire();
    await done;
    // The timer is cleared even after it has fired, since send clears it once the dialog has
    // closed.
    expect(calls).toEqual([`send:${'idea '.repeat(5).trim()}`, 'sheet closed', 'dialog closed', 'timer cleared']);
  });

  it('a thank-you dialog closed by hand cancels the timer', async () => {
    const { model, calls, closeByHand } = setup(true);
    model.setText('a'.repeat(30));
    const done = model.send();
    await flush();
    closeByHand();
    await done;
    expect(calls.slice(-2)).toEqual(['dialog closed', 'timer cleared']);
  });

  it('25 spaces send nothing; a failure keeps the text', async () => {
    const blank = setup(true);
    blank.model.setText(' '.repeat(25));
    await blank.model.send();
    expect(blank.calls).toEqual([]);

    const failing = setup(false);
    failing.model.setText('a'.repeat(30));
    await failing.model.send();
    expect(failing.calls).toEqual([`send:${'a'.repeat(30)}`, 'error']);
    expect(failing.model.text).toBe('a'.repeat(30));
    expect(failing.model.sending).toBe(false);
  });
});
