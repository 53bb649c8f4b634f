/** The body of a song sung by one of the user's voices. */
export interface VoiceMusicRequest {
  readonly lyrics?: string;
  readonly prompt?: string;
  readonly vocalId: string;
  readonly title: string;
  readonly publishStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly songShareStatus: boolean;
}

export const VoiceMusicRequest = {
  /** The fields in the order the back end reads them; lyrics and prompt only when non-empty. */
  toFormData(request: VoiceMusicRequest): FormData {
    const form = new FormData();
    form.append('vocalId', request.vocalId);
    form.append('title', request.title);
    form.append('publishStatus', String(request.publishStatus));
    form.append('lyricsShareStatus', String(request.lyricsShareStatus));
    form.append('songShareStatus', String(request.songShareStatus));
    if (request.lyrics) form.append('lyrics', request.lyrics);
    if (request.prompt) form.append('prompt', request.prompt);
    return form;
  },
};
