/*
 * Draws an element by copying its markup into an SVG foreignObject, loading that as an image and
 * painting it on a canvas. The copy's descendants are paired by index with the live ones, because
 * computed styles, chosen image sources and canvas pixels can only be read from the live tree.
 * Fonts and pictures are fetched through one inliner per drawing, and the markup is serialized
 * only after all of them have settled.
 */
import { faceUrl } from '@/platform/fontFiles/faceUrls';

/** Inherited properties the element takes from its ancestors, which the copy has none of. */
const inherited = [
  'color',
  'direction',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-kerning',
  'font-feature-settings',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-rendering',
  'writing-mode',
  '-webkit-font-smoothing',
] as const;

/**
 * Group 1 holds the quote, possibly none, and group 2 the address, so the same quote can be put
 * back around the replacement.
 */
const urlPattern = /url\((['"]?)([^'")]+)\1\)/g;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Files become data addresses: a picture drawn from markup loads nothing of its own. */
function createInliner(): (url: string) => Promise<string> {
  // Holds promises, not results, so elements that ask for the same address at the same time share
  // one fetch. A failure is kept too, for the rest of this drawing.
  const known = new Map<string, Promise<string>>();
  return (url) => {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let pending = known.get(url);
    if (!pending) {
      pending = fetch(url).then((response) => {
        if (!response.ok) throw new Error(`Fetching ${url} answered ${response.status}`);
        return response.blob().then(readAsDataUrl);
      });
      known.set(url, pending);
    }
    return pending;
  };
}

async function replaceUrls(text: string, inline: (url: string) => Promise<string>): Promise<string> {
  const found = [...text.matchAll(urlPattern)].map((match) => match[2]);
  // The addresses are resolved first because replace takes a synchronous callback. One that cannot
  // be fetched keeps its original text.
  const inlined = new Map(await Promise.all(found.map(async (url) => [url, await inline(url).catch(() => url)] as const)));
  return text.replace(urlPattern, (_whole, quote: string, url: string) => `url(${quote}${inlined.get(url) ?? url}${quote})`);
}

function pageCss(): string {
  const parts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      // Font faces are skipped here since fontCss writes its own with the data inline. Rules keep
      // their sheet order, so the cascade still settles ties the same way.
      for (const rule of Array.from(sheet.cssRules)) if (!(rule instanceof CSSFontFaceRule)) parts.push(rule.cssText);
    } catch {
      // Another origin's sheet cannot be read; the app's own are.
    }
  }
  return parts.join('\n');
}

async function fontCss(elements: readonly Element[], inline: (url: string) => Promise<string>): Promise<string> {
  const families = new Set<string>();
  for (const element of elements) {
    // Splits the computed list into bare names: `"Open Sans", Arial` gives Open Sans and Arial.
    // The set keeps each family once.
    for (const name of getComputedStyle(element).fontFamily.split(',')) families.add(name.trim().replace(/^["']|["']$/g, ''));
  }
  const faces = await Promise.all(
    [...families].map(async (family) => {
      const url = faceUrl(family);
      if (!url) return '';
      // A font that cannot be fetched loses its rule, and the text falls back to the next family.
      const data = await inline(url).catch(() => undefined);
      return data ? `@font-face { font-family: ${JSON.stringify(family)}; src: url(${JSON.stringify(data)}); }` : '';
    }),
  );
  return faces.join('\n');
}

async function inlineCopy(originals: readonly Element[], copies: readonly Element[], inline: (url: string) => Promise<string>): Promise<void> {
  await Promise.all(
    copies.map(async (copy, index) => {
      const original = originals[index];
      const style = copy.getAttribute('style');
      if (style?.includes('url(')) copy.setAttribute('style', await replaceUrls(style, inline));
      if (copy instanceof HTMLImageElement && original instanceof HTMLImageElement && original.currentSrc) {
        // The live image has already chosen its source, so the candidates are dropped to stop the
        // copy from choosing another.
        copy.removeAttribute('srcset');
        copy.src = await inline(original.currentSrc).catch(() => original.currentSrc);
      } else if (copy instanceof HTMLCanvasElement && original instanceof HTMLCanvasElement) {
        // Cloning a canvas does not copy its pixels, so an image of the live canvas takes its
        // place, with the same style and class.
        const picture = document.createElement('img');
        picture.setAttribute('style', copy.getAttribute('style') ?? '');
        picture.className = copy.className;
        picture.src = original.toDataURL();
        copy.replaceWith(picture);
      } else if (copy instanceof SVGImageElement) {
        const href = copy.getAttribute('href');
        if (href) copy.setAttribute('href', await inline(href).catch(() => href));
      }
    }),
  );
}

/**
 * The element as the browser itself draws it: a copy of its markup with the page's styles, fonts
 * and pictures carried inline, drawn from an SVG picture. Text is laid out by the same engine as on
 * screen, so the picture matches what is shown.
 */
export async function drawPage(element: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement | undefined> {
  const { width, height } = element.getBoundingClientRect();
  // An element without area, such as a hidden one, has nothing to draw.
  if (width <= 0 || height <= 0) return undefined;
  const copy = element.cloneNode(true) as HTMLElement;
  const originals = Array.from(element.querySelectorAll('*'));
  // Both lists are static and taken before anything is replaced, so index i means the same element
  // in each while canvases are swapped out.
  const copies = Array.from(copy.querySelectorAll('*'));
  const inline = createInliner();
  const [fonts] = await Promise.all([fontCss([element, ...originals], inline), inlineCopy(originals, copies, inline)]);
  copy.style.width = `${width}px`;
  copy.style.height = `${height}px`;
  copy.style.margin = '0';

  const frame = document.createElement('div');
  // The frame stands in for the parent and passes on its inherited values. Without a parent the
  // values are empty and the browser ignores those declarations.
  const around = element.parentElement ? getComputedStyle(element.parentElement) : undefined;
  frame.setAttribute(
    'style',
    [`width: ${width}px`, `height: ${height}px`, 'overflow: hidden', ...inherited.map((name) => `${name}: ${around?.getPropertyValue(name) ?? ''}`)].join('; '),
  );
  const lang = element.closest('[lang]')?.getAttribute('lang');
  if (lang) frame.setAttribute('lang', lang);
  const styles = document.createElement('style');
  styles.textContent = `${fonts}\n${pageCss()}`;
  frame.append(styles, copy);
  // The SVG is parsed as XML, so the markup must be well formed; the serializer closes void tags
  // and adds the XHTML namespace.
  const markup = new XMLSerializer().serializeToString(frame);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;

  const picture = new Image();
  // Encoding is needed because a raw # would end the data address early.
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  // Waits until the picture can be painted, and rejects when the markup does not parse.
  await picture.decode();
  const canvas = document.createElement('canvas');
  // Sizes may be fractional while a canvas takes whole pixels: 100.3 wide at ratio 2 gives 200.6,
  // rounded to 201.
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas;
}
