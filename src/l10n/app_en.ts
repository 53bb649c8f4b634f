/** The English message table; its shape is the type every other table satisfies. */
export const appEn = {
  appTitle: 'Sonavia',
  invalidEmailAddress: 'Please enter a valid email address',
};

export type MessageTable = typeof appEn;
