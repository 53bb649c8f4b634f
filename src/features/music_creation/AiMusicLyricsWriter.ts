import type { CancelToken } from '@/core/controller/BaseController';
import { NetworkException } from '@/core/network/NetworkException';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import type { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

import { musicCreationLimits } from './musicCreationLimits';
import type { TextFieldController } from './TextFieldController';

export interface AiMusicLyricsDeps {
  repository: Pick<AiMusicRepository, 'generateLyrics'>;
  messages?: () => AppLocalizations;
  showErrorDialog?: (title: string, message: string) => void;
}

/** The Generate Lyrics button's request: lyrics (and a title) from the back end, with the typed text as the idea. */
export class AiMusicLyricsWriter {
  private readonly repository: AiMusicLyricsDeps['repository'];
  private readonly messages: () => AppLocalizations;
  private readonly showErrorDialog: (title: string, message: string) => void;

  constructor(deps: AiMusicLyricsDeps) {
    this.repository = deps.repository;
    this.messages = deps.messages ?? l10n;
    this.showErrorDialog = deps.showErrorDialog ?? ((title, message) => showGeneralErrorDialog({ title, message }));
  }

  /** Fills the fields from the answer; a failure is shown unless the screen has closed meanwhile. */
  async write(
    fields: { lyrics: TextFieldController; title: TextFieldController },
    cancelToken: CancelToken,
    isClosed: () => boolean,
  ): Promise<void> {
    const typed = fields.lyrics.text.trim();
    // A section tag is not an idea.
    const prompt = typed.startsWith('[') ? '' : typed;
    try {
      const answer = await this.repository.generateLyrics(cancelToken, prompt === '' ? undefined : prompt);
      if (isClosed()) return;
      if (answer && answer.lyrics !== '') {
        fields.lyrics.text = answer.lyrics.slice(0, musicCreationLimits.lyricsLength);
        if (answer.title !== '') fields.title.text = answer.title;
      }
    } catch (error) {
      if (isClosed()) return;
      const messages = this.messages();
      const own = error instanceof NetworkException ? error.message.trim() : '';
      this.showErrorDialog(messages.somethingWentWrong, own !== '' ? own : messages.pleaseTryAgainSentence);
    }
  }
}
