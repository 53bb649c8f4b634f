import { BaseController } from '@/core/controller/BaseController';
import { VoiceCustomizeArgs } from '@/features/voice/VoiceArgs';

export const introPicturePaths = [1, 2, 3, 4, 5, 6].map((n) => `assets/images/ai_singing/create_voice_intro_${n}.webp`);

/** The pictures still to show in this cycle of six openings, for the app's whole run. */
export const introImages: string[] = [];

export interface CreateVoiceIntroDeps {
  /** A number in [0, 1); one generator for the app's run. */
  random: () => number;
  fetchSettings: () => Promise<void>;
  vocalGenerationHandler: () => string | undefined;
}

/** What the screen takes from the app's services; its row supplies them. */
export type CreateVoiceIntroServices = Pick<CreateVoiceIntroDeps, 'fetchSettings' | 'vocalGenerationHandler'>;

/** "/create_voice_intro": one picture per opening, and the way on by the active voice provider. */
export class CreateVoiceIntroViewModel extends BaseController {
  readonly picture: string;
  isBusy = false;
  private readonly deps: CreateVoiceIntroDeps;

  constructor(deps: CreateVoiceIntroServices & Partial<CreateVoiceIntroDeps>) {
    super();
    this.deps = { random: Math.random, ...deps };
    if (introImages.length === 0) introImages.push(...introPicturePaths);
    const index = Math.min(introImages.length - 1, Math.floor(this.deps.random() * introImages.length));
    this.picture = introImages.splice(index, 1)[0]!;
  }

  onContinue = async (): Promise<void> => {
    if (this.isBusy) return;
    this.isBusy = true;
    this.notifySafely();
    try {
      await this.deps.fetchSettings();
    } finally {
      this.isBusy = false;
      this.notifySafely();
    }
    const context = this.contextOrNavigatorContext();
    if (!context?.mounted) return;
    if (this.deps.vocalGenerationHandler() === 'SUNO') {
      void context.navigation.push('/create_voice_customize', new VoiceCustomizeArgs(undefined, undefined, true));
    } else {
      void context.navigation.push('/create_voice_method');
    }
  };
}
