import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';

import { type ContactFormData, contactFormDataToJson } from './ContactFormData';

const supportPath = '/api/support';

/** "cancelled": the user left the wait on the loading overlay; the message may still arrive. */
export type SupportSendResult = 'sent' | 'failed' | 'cancelled';

export class SupportRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Sends the message under the loading overlay; "sent" only when the back end says it succeeded. */
  async sendSupportMessage(data: ContactFormData): Promise<SupportSendResult> {
    let cancelled = false;
    try {
      const answer = await this.apiClient.request(supportPath, (json) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data: contactFormDataToJson(data),
        showLoading: true,
        onLoadingCancelled: () => (cancelled = true),
        ...pressOptions(newPressKey()),
      });
      if (cancelled) return 'cancelled';
      return answer?.success === true ? 'sent' : 'failed';
    } catch (error) {
      // The form's contents stay out of the log.
      console.log(`SupportRepository: the message was not sent (${error instanceof Error ? error.name : 'error'})`);
      return 'failed';
    }
  }
}
