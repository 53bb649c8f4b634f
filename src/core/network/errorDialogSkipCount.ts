/** Raised when a request swallows a network failure; the general error dialog consumes one instead of showing. */
export const errorDialogSkipCount = { value: 0 };
