/** The toast kinds, in declaration order. */
export const toastTypes = ['success', 'error', 'warning'] as const;

export type ToastType = (typeof toastTypes)[number];

/** The text form, "ToastType." and the member name. */
export function toastTypeText(type: ToastType): string {
  return `ToastType.${type}`;
}
