/*
 * Holds the choice between an instrumental song and a vocal gender and notifies listeners after
 * each change. Every method that sets one value clears the other, so the result carries at most
 * one of them.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { MixpanelService } from '@/core/service/MixpanelService';

import type { Gender } from './Gender';
import type { VocalOptionsResult } from './VocalOptionsResult';

/** The vocal options sheet: instrumental, or one vocal gender; the two exclude each other. */
export class VocalOptionsViewModel extends BaseController {
  instrumental = false;
  gender: Gender | undefined = undefined;

  constructor(private readonly analytics: Pick<MixpanelService, 'track'>) {
    super();
  }

  setInitialValues(gender: Gender | undefined, instrumental: boolean): void {
    this.instrumental = instrumental;
    this.gender = instrumental ? undefined : gender;
    this.notifySafely();
  }

  setInstrumental(value: boolean): void {
    this.instrumental = value;
    // Tracking covers switching on, not off. Switching off brings back no earlier gender, so
    // canConfirm turns false until a new choice is made.
    if (value) {
      this.gender = undefined;
      this.analytics.track('instrumentalClick', { instrumentalMode: true });
    }
    this.notifySafely();
  }

  selectGender(gender: Gender): void {
    // Picking the selected gender again clears it, which leaves nothing chosen to confirm.
    if (this.gender === gender) {
      this.gender = undefined;
    } else {
      this.gender = gender;
      this.instrumental = false;
    }
    this.notifySafely();
  }

  get canConfirm(): boolean {
    return this.instrumental || this.gender !== undefined;
  }

  get result(): VocalOptionsResult {
    return { instrumental: this.instrumental, gender: this.gender };
  }
}
