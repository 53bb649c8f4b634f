/** A text that does not fit: cut (its content is wider than its box) or running past its parent's box. */
export interface MisfitText {
  text: string;
  testID: string | undefined;
  scrollWidth: number;
  width: number;
  overflow: number;
}

/**
 * Every visible element of the page that holds text of its own, checked against its own box and its
 * parent's: runs in the page.
 */
export function findMisfitTexts(): MisfitText[] {
  const found: MisfitText[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    if (!own || element.closest('[aria-hidden="true"], [style*="display: none"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
    // The text and each box it sits in, up to a scrolling one, stay inside the box around them (a chip
    // running past its field's edge counts).
    let overflow = 0;
    for (let inner: HTMLElement = element; inner.parentElement && inner.parentElement !== document.body; inner = inner.parentElement) {
      const outer = inner.parentElement;
      const style = getComputedStyle(outer);
      if (style.position === 'fixed' || getComputedStyle(inner).position === 'fixed') break;
      const within = inner.getBoundingClientRect();
      const around = outer.getBoundingClientRect();
      if (within.width > 0 && around.width > 0) {
        overflow = Math.max(overflow, around.left - within.left, within.right - around.right);
      }
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
    }
    const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2;
    if (cut || overflow > 1) {
      found.push({
        text: element.textContent!.trim().slice(0, 40),
        testID: element.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
        scrollWidth: element.scrollWidth,
        width: element.clientWidth,
        overflow: Math.round(overflow),
      });
    }
  }
  return found;
}
