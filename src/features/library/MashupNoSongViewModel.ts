import { BaseController } from '@/core/controller/BaseController';

/** The no-song screen: sends the user to make a song first. */
export class MashupNoSongViewModel extends BaseController {
  /** Replaces the location, so the shell shows the AI music tab and going back does not return here. */
  goCreateMusic = (): void => {
    this.contextOrNavigatorContext()?.navigation.go('/ai_music');
  };

  close = (): void => {
    this.contextOrNavigatorContext()?.navigation.pop();
  };
}
