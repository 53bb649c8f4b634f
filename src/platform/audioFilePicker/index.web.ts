/*
 * Picks an audio file through a hidden file input and hands out an object URL as its path. The
 * File is kept under that URL, which is how info finds its name, size and date later.
 */
import type { AudioFileInfo, AudioFilePickerPort } from './types';

// A picked File is opened through an object URL, which serves as its path for the rest of the run.
const picked = new Map<string, File>();

function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'audio-file-input');
    let settled = false;
    // Both the change and the cancel event end here; the first one settles the promise and takes
    // the input off the page.
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const adapter = {
  async pick(extensions) {
    // ['mp3', 'wav'] becomes the filter '.mp3,.wav'.
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    if (!file) return undefined;
    const path = URL.createObjectURL(file);
    picked.set(path, file);
    return path;
  },
  info(path): AudioFileInfo | undefined {
    const file = picked.get(path);
    // Only URLs handed out by pick since the page loaded are known.
    if (!file) return undefined;
    return {
      name: file.name,
      sizeBytes: file.size,
      modifiedMs: file.lastModified,
    };
  },
} satisfies AudioFilePickerPort;

export const audioFilePicker: AudioFilePickerPort = adapter;
export type { AudioFileInfo, AudioFilePickerPort } from './types';
