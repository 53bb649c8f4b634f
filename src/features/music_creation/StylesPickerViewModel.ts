import type { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';
import { BaseController } from '@/core/BaseController';

export class StylesPickerViewModel extends BaseController {
  constructor(
    readonly stylesPickerRepository: StylesPickerRepository,
  ) {
    super();
  }
}
