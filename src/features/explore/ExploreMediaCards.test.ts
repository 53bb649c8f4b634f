/*
 * Holds the badge texts to exact words in English, and the lip sync one in German too.
 */
import { appDe } from '@/l10n/app_de';
import { appEn } from '@/l10n/app_en';

import { videoFormatLabel } from './ExploreMediaCards';

describe('videoFormatLabel', () => {
  it('names the three formats on the badges, the lip sync one hyphenated while the library tab keeps its own text', () => {
    const formats = ['fullVideo', 'viralShortVideo', 'lipSync'] as const;
    expect(formats.map((format) => videoFormatLabel(appEn, format))).toEqual(['Full Video', 'Short Video', 'Lip-Sync']);
    expect(videoFormatLabel(appDe, 'lipSync')).toBe('Lip-Sync');
    // Guards the separate unhyphenated string: merging the two keys would break one of the places.
    expect(appEn.lipSync).toBe('Lip Sync');
  });
});
