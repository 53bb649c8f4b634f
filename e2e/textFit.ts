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
    // An icon font's glyph (private use code points) is no text, and its button may reach past its box for a larger touch target.
    if (/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(element.textContent!)) continue;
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

/** A text of the page (by test id prefix) that wraps with a line of a single character. */
export interface OrphanLine {
  text: string;
  testID: string;
  lastLine: string;
}

/**
 * The wrapped texts under `[data-testid^=prefix]` whose shortest line holds one character only (a
 * CJK word split off its last letter): runs in the page.
 */
export function findOrphanLines(prefix: string): OrphanLine[] {
  const found: OrphanLine[] = [];
  for (const holder of Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`))) {
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim().length < 2) continue;
      // Characters by the line they are drawn on: a new line starts half a line below the last.
      const lines: { top: number; text: string }[] = [];
      for (let index = 0; index < text.length; index += 1) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const last = lines.at(-1);
        if (last && box.top < last.top + box.height / 2) last.text += text[index];
        else lines.push({ top: box.top, text: text[index]! });
      }
      if (lines.length < 2) continue;
      const shortest = lines.map((line) => line.text.trim()).sort((a, b) => a.length - b.length)[0]!;
      if ([...shortest].length <= 1) found.push({ text: text.trim(), testID: holder.getAttribute('data-testid')!, lastLine: shortest });
    }
  }
  return found;
}
