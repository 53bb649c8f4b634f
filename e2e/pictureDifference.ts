import type { Page } from 'playwright-core';

/**
 * The share of the shown picture's pixels that the saved one, scaled to its size, draws clearly
 * otherwise within a pixel around; the saved picture's transparent corners are left out.
 */
export async function differingShare(page: Page, shown: Buffer, saved: Buffer): Promise<number> {
  return page.evaluate(
    async ([shownBase64, savedBase64]) => {
      const bitmap = async (base64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const [first, second] = await Promise.all([bitmap(shownBase64), bitmap(savedBase64)]);
      const pixels = (picture: ImageBitmap) => {
        const canvas = new OffscreenCanvas(first.width, first.height);
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture, 0, 0, first.width, first.height);
        return context.getImageData(0, 0, first.width, first.height).data;
      };
      const [a, b] = [pixels(first), pixels(second)];
      const { width, height } = first;
      const near = (index: number, other: number) =>
        Math.max(Math.abs(a[index] - b[other]), Math.abs(a[index + 1] - b[other + 1]), Math.abs(a[index + 2] - b[other + 2])) <= 64;
      let compared = 0;
      let differing = 0;
      for (let y = 1; y < height - 1; y += 1) {
        for (let x = 1; x < width - 1; x += 1) {
          const index = (y * width + x) * 4;
          if (b[index + 3] < 255) continue;
          compared += 1;
          // A glyph edge a part of a pixel away is the same drawing; a word moved is not.
          let matched = false;
          for (let dy = -1; dy <= 1 && !matched; dy += 1) for (let dx = -1; dx <= 1 && !matched; dx += 1) matched = near(index, ((y + dy) * width + x + dx) * 4);
          if (!matched) differing += 1;
        }
      }
      return compared > 0 ? differing / compared : 1;
    },
    [shown.toString('base64'), saved.toString('base64')] as const,
  );
}
