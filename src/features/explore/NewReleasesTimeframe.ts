/** The release window of the new-releases list; the member is the word sent to the back end. */
export type NewReleasesTimeframe = 'hourly' | 'daily' | 'weekly';

export const newReleasesTimeframes: readonly NewReleasesTimeframe[] = ['hourly', 'daily', 'weekly'];
