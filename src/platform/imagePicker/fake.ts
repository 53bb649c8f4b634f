import type { ImagePickerPort, PickedImage } from './types';

export interface FakeImagePicker extends ImagePickerPort {
  /** The next pick: an image, none (cancelled) or an error. */
  next: PickedImage | undefined | Error;
  picks: number;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: undefined,
    picks: 0,
    async pickImage() {
      fake.picks += 1;
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    },
  };
  return fake;
}
