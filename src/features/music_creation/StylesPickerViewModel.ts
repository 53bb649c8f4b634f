import { BaseController } from '@/core/BaseController';
import type { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';

export class StylesPickerViewModel extends BaseController {
  constructor(
    readonly stylesPickerRepository: StylesPickerRepository,
  ) {
    super();
  }
}
