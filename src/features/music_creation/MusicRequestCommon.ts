/** The fields every song request shares. */
export interface MusicRequestCommon {
  readonly instrumental: boolean;
  /** 1 or 2; not sent for an instrumental song. */
  readonly gender?: 1 | 2;
  readonly publishStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly songShareStatus: boolean;
}

export type CommonFields = {
  instrumental: boolean;
  gender?: 1 | 2;
  publishStatus: boolean;
  lyricsShareStatus: boolean;
  songShareStatus: boolean;
};

/**
 * The common keys in their wire order; "gender" only when the song has vocals. A song with vocals
 * but no gender cannot be requested.
 */
export function commonFieldsOf(request: MusicRequestCommon): CommonFields {
  if (!request.instrumental && request.gender === undefined) {
    throw new Error('A song with vocals needs a vocal gender');
  }
  return {
    instrumental: request.instrumental,
    ...(request.instrumental ? {} : { gender: request.gender }),
    publishStatus: request.publishStatus,
    lyricsShareStatus: request.lyricsShareStatus,
    songShareStatus: request.songShareStatus,
  };
}
