import type { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import type { SettingsService } from '@/core/data/SettingsService';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import type { MixpanelService } from '@/core/service/MixpanelService';
import type { AiMusicRepository, RefusalHandler } from '@/features/music_creation/AiMusicRepository';
import type { AiMusicTab } from '@/features/music_creation/AiMusicTab';

import type { AiMusicTabInput } from './AiMusicTabInput';
import { genderCode } from './Gender';
import type { PendingSelectionStore } from './PendingSelectionStore';

/** What one press of Create sends: the tab, its inputs and its texts, read when the request goes out. */
export interface AiMusicSongForm {
  tab: AiMusicTab;
  input: AiMusicTabInput;
  prompt: string;
  lyrics: string;
  title: string;
  canPublish: boolean;
}

export interface AiMusicSubmissionDeps {
  repository: Pick<AiMusicRepository, 'generateFromPrompt' | 'generateFromLyrics' | 'generateFromPhoto'>;
  /** Answers whether song generation is open; otherwise shows the server's closing message, if any. */
  settings: Pick<SettingsService, 'checkGenerationEnabled'>;
  analytics: Pick<MixpanelService, 'track'>;
  pendingSelection: Pick<PendingSelectionStore, 'pendingLibraryFilter'>;
  /** A song is on its way: the pending first-song popup re-show is dropped. */
  cancelEngagementTimers: () => void;
  /** The server's message of a refused song request. */
  showRefusal?: (message: string) => void;
  random?: () => number;
  now?: () => number;
}

/** The song request behind Create: the generation check, the request of the tab, and its analytics. */
export class AiMusicSubmission {
  private readonly deps: Required<AiMusicSubmissionDeps>;

  constructor(deps: AiMusicSubmissionDeps) {
    this.deps = {
      showRefusal: (message) => void showErrorDialog({ message }),
      random: Math.random,
      now: Date.now,
      ...deps,
    };
  }

  /**
   * Sends the form, read once generation is known to be open (undefined: the screen has closed); answers
   * whether the back end took the song. Never throws.
   */
  async submit(readForm: () => AiMusicSongForm | undefined): Promise<boolean> {
    let open: boolean;
    try {
      open = await this.deps.settings.checkGenerationEnabled();
    } catch {
      open = false;
    }
    if (!open) return false;
    const form = readForm();
    if (!form) return false;
    const { tab, input } = form;
    const firstLanguage = input.languages[0]?.code ?? '';
    this.deps.analytics.track('songGenerateClick', {
      featureCategory: 'aiMusic',
      featureType: tab,
      moreGenre: input.styles.join(', '),
      language: tab === 'uploadPhoto' ? firstLanguage : null,
      vocalName: input.vocalLabel ?? null,
    });
    const answer = await this.send(form);
    if (!answer) return false;
    this.deps.cancelEngagementTimers();
    this.deps.analytics.track('songGenerated', {
      featureCategory: 'aiMusic',
      featureType: tab,
      moreGenre: input.styles.join(', '),
      language: firstLanguage,
      vocalName: input.vocalLabel ?? null,
    });
    this.deps.pendingSelection.pendingLibraryFilter = tab;
    return true;
  }

  /** A key of its own for each press of Create, so that a re-sent request never makes a second song. */
  private newPressKey(): string {
    const part = () => Math.floor(this.deps.random() * 36 ** 8).toString(36).padStart(8, '0');
    return `press-${this.deps.now().toString(36)}-${part()}${part()}`;
  }

  private async send({ tab, input, prompt, lyrics, title, canPublish }: AiMusicSongForm): Promise<GenerationJobResponse | undefined> {
    const pressKey = this.newPressKey();
    const onRefused: RefusalHandler = (message) => this.deps.showRefusal(message);
    const repository = this.deps.repository;
    try {
      const common = {
        instrumental: input.instrumental,
        gender: input.instrumental || input.gender === undefined ? undefined : genderCode(input.gender, this.deps.random),
        publishStatus: input.publish && canPublish,
        lyricsShareStatus: input.lyricsShare && canPublish,
        songShareStatus: input.songShare && canPublish,
      };
      const musicStyle = [...input.styles];
      const lang = input.languages[0]?.code ?? '';
      switch (tab) {
        case 'prompt':
          return await repository.generateFromPrompt({ prompt, musicStyle, lang, ...common }, onRefused, pressKey);
        case 'myLyrics':
          return await repository.generateFromLyrics({ lyrics, title, musicStyle, lang, ...common }, onRefused, pressKey);
        case 'uploadPhoto':
          if (!input.photo) return undefined;
          return await repository.generateFromPhoto({ file: input.photo, lang, musicStyle, ...common }, onRefused, pressKey);
      }
    } catch (error) {
      console.log(`AiMusicViewModel: generation failed – ${String(error)}`);
      return undefined;
    }
  }
}
