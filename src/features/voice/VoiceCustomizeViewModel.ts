/*
 * Holds the choices made for a new voice and passes them on to the next screen. The route sets the
 * sample path, method and `isSuno` first; the view then changes the name, emoji and colour, and
 * every real change notifies it. Continuing sends the Suno flow to the recorder and the file flow
 * to processing.
 */
import { Keyboard } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { TextEditingController } from '@/core/ui/shared/TextEditingController';
import { type VoiceMethod, VoiceProcessingArgs, VoiceRecordArgs } from '@/features/voice/VoiceArgs';
import { voiceEventBase } from '@/features/voice/voiceEvents';
import { colorHexOf, voicePalette } from '@/features/voice/voicePalette';

export interface VoiceCustomizeDeps {
  track: (event: string, properties: Record<string, unknown>) => void;
  dropFocus: () => void;
}

/** What the screen takes from the app's services; its row supplies them. */
export type VoiceCustomizeServices = Pick<VoiceCustomizeDeps, 'track'>;

/**
 * The type demands a default for each dependency that is not a service, so adding one to the
 * interface without a default here fails to compile.
 */
const ownDeps: Omit<VoiceCustomizeDeps, keyof VoiceCustomizeServices> = {
  dropFocus: () => Keyboard.dismiss(),
};

/** The controller of "/create_voice_customize": the new voice's name, emoji and colour. */
export class VoiceCustomizeViewModel extends BaseController {
  icon = '🎵';
  samplePath: string | undefined = undefined;
  method: VoiceMethod | undefined = undefined;
  isSuno = false;
  readonly palette = voicePalette;
  selectedColorIndex = 0;
  readonly nameController = new TextEditingController();
  private readonly stopListening: () => void;
  private readonly deps: VoiceCustomizeDeps;

  constructor(deps: VoiceCustomizeServices & Partial<VoiceCustomizeDeps>) {
    super();
    this.deps = { ...ownDeps, ...deps };
    // Typing changes only the text controller, so its changes are passed on here; without this
    // `canContinue` would not be read again.
    this.stopListening = this.nameController.addListener(() => this.notifySafely());
  }

  setSamplePath(path: string | undefined): void {
    this.samplePath = path;
    this.notifySafely();
  }

  /**
   * The Suno flow sets no method, so a missing one is reported as "suno".
   */
  private get selectedMethod(): string {
    return this.method ?? 'suno';
  }

  logPageViewed(): void {
    this.deps.track('customizeVoicePageViewed', {
      ...voiceEventBase,
      selectedMethod: this.selectedMethod,
    });
  }

  get canContinue(): boolean {
    return this.nameController.text.trim() !== '';
  }

  get colorHex(): string {
    // The assertion relies on the index lying within the palette; selectColor does not check it,
    // so pass only positions taken from `palette`.
    return colorHexOf(this.palette[this.selectedColorIndex]!);
  }

  /**
   * An arrow field keeps `this` when handed over as a callback, as the view does with onContinue.
   */
  selectColor = (index: number): void => {
    if (index === this.selectedColorIndex) return;
    this.selectedColorIndex = index;
    this.notifySafely();
  };

  selectIcon = (emoji: string): void => {
    if (emoji === this.icon) return;
    this.icon = emoji;
    this.notifySafely();
  };

  onContinue = (): void => {
    // Blank names are stopped here as well, so a tap does nothing even if the button still accepts
    // it.
    const name = this.nameController.text.trim();
    if (name === '') return;
    this.deps.track('voiceCreationStarted', {
      ...voiceEventBase,
      vocalName: name,
      selectedMethod: this.selectedMethod,
    });
    this.deps.dropFocus();
    const navigation = this.contextOrNavigatorContext()?.navigation;
    // Tested first, so a sample path is ignored in this flow: the recording is made on the next
    // screen.
    if (this.isSuno) {
      void navigation?.push('/create_voice_record', new VoiceRecordArgs(name, this.icon, this.colorHex));
      return;
    }
    // The file flow has nothing to process without a sample, so it goes no further when the path
    // is missing or empty.
    if (this.samplePath) {
      void navigation?.push('/create_voice_processing', new VoiceProcessingArgs(this.samplePath, name, this.icon, this.colorHex, false));
    }
  };

  override dispose(): void {
    // Removed before the base class is disposed, so a late text change cannot notify a disposed
    // controller.
    this.stopListening();
    super.dispose();
  }
}
