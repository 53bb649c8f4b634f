import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';

import { type ContactFormData, contactFormDataToJson } from './ContactFormData';

const supportPath = '/api/support';

export class SupportRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Sends the message under the loading overlay; true only when the back end says it succeeded. */
  async sendSupportMessage(data: ContactFormData): Promise<boolean> {
    try {
      const answer = await this.apiClient.request(supportPath, (json) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data: contactFormDataToJson(data),
        showLoading: true,
        ...pressOptions(newPressKey()),
      });
      return answer?.success ?? false;
    } catch (error) {
      // The form's contents stay out of the log.
      console.log(`SupportRepository: the message was not sent (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
  }
}
