import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

/** Certifies a music video with the back end. */
export class VideoProofOfCreationRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The envelope's success flag; false when absent and on any error. */
  async unlockCertificate(itemId: string): Promise<boolean> {
    try {
      const form = new FormData();
      form.append('generationItemId', itemId);
      const answer = await this.apiClient.request('/api/user-generations/pocc/pdf-certificate', (json) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data: form,
      });
      return answer?.success ?? false;
    } catch (error) {
      console.log(`VideoProofOfCreationRepository: unlock failed – ${String(error)}`);
      return false;
    }
  }
}
