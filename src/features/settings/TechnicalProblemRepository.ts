import type { JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';
import { pictureBytes } from '@/platform/pictureBytes';
import { type FormPartValue, type PictureBytesPort, pictureMimeType } from '@/platform/pictureBytes/types';

const technicalProblemsPath = '/api/instant-technical-problems';

const photoFileName = 'photo.png';

function appendPart(form: FormData, value: FormPartValue, fileName: string): void {
  if (value instanceof Blob) form.append('photos', value, fileName);
  // React Native's FormData takes a file as { uri, name, type }.
  else form.append('photos', value as unknown as Blob);
}

/** The technical-problem report: its text and one "photos" part per picture, in order. */
export class TechnicalProblemRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly bytes: PictureBytesPort = pictureBytes,
    private readonly newForm: () => FormData = () => new FormData(),
  ) {}

  /** True only when the back end says it took the report; never throws. */
  async sendTechnicalProblemReport(text: string, photos: readonly Uint8Array[]): Promise<boolean> {
    try {
      const form = this.newForm();
      form.append('text', text.trim());
      for (const photo of photos) {
        // Every part is read as a PNG: a photo sent without strokes is still a JPEG and is re-encoded.
        const png = pictureMimeType(photo) === 'image/jpeg' ? await this.bytes.toPng(photo) : photo;
        appendPart(form, await this.bytes.formPart(png, photoFileName, 'image/png'), photoFileName);
      }
      const answer = await this.apiClient.request(technicalProblemsPath, (json: JsonObject) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data: form,
        ...pressOptions(newPressKey()),
      });
      return answer?.success === true;
    } catch (error) {
      // The report's text and pictures stay out of the log.
      console.log(`TechnicalProblemRepository: the report was not sent – ${error instanceof Error ? error.name : 'error'}`);
      return false;
    }
  }
}
