/*
 * Checks that ShareService lets one share through at a time and becomes free again after success,
 * refusal and failure. The fake sheet leaves a request open until the test answers or fails it.
 */
import { ShareService } from '@/core/service/ShareService';
import { createFakeShareSheet } from '@/platform/share/fake';
import { SharePlatformError } from '@/platform/share/types';

const file = { path: 'tmp/a.mp3', mimeType: 'audio/mpeg' };

describe('ShareService', () => {
  it('drops a second share while the first sheet is up, and frees itself after the answer', async () => {
    const sheet = createFakeShareSheet();
    const service = new ShareService(sheet);
    // Not awaited, so the sheet is still up when the second share is asked for.
    const first = service.share({ files: [file], subject: 'A' });
    expect(await service.share({ files: [file] })).toBeUndefined();
    expect(sheet.requests).toHaveLength(1);
    sheet.answer({ status: 'success', raw: 'shared' });
    expect(await first).toEqual({ status: 'success', raw: 'shared' });
    expect(service.isBusy).toBe(false);
  });

  it.each([
    { name: 'an empty text', request: { text: '' } },
    { name: 'an empty file list', request: { files: [] } },
    { name: 'nothing at all', request: {} },
  ])('answers nothing for $name', async ({ request }) => {
    // The service does not inspect the request itself; the refusal has to come from the sheet.
    const service = new ShareService(createFakeShareSheet());
    expect(await service.share(request)).toBeUndefined();
    expect(service.isBusy).toBe(false);
  });

  it('answers nothing when the platform fails and passes other errors on, free again in both cases', async () => {
    const sheet = createFakeShareSheet();
    const service = new ShareService(sheet);
    const failing = service.share({ text: 'hi' });
    sheet.fail(new SharePlatformError('channel'));
    expect(await failing).toBeUndefined();
    const broken = service.share({ text: 'hi' });
    sheet.fail(new TypeError('bug'));
    // A TypeError is neither of the two share errors that are turned into undefined, so it must
    // reach the caller.
    await expect(broken).rejects.toThrow('bug');
    expect(service.isBusy).toBe(false);
  });
});
