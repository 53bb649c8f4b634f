import { type JsonObject, readBool, readInt } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

/** The back end's answer to a certificate request. */
export interface PoccUnlockResponse {
  readonly isPocc: boolean;
  readonly alreadyUnlocked: boolean;
  readonly poccCredit: number;
}

function poccUnlockResponseFromJson(json: JsonObject): PoccUnlockResponse {
  return {
    isPocc: readBool(json, 'isPocc') ?? false,
    alreadyUnlocked: readBool(json, 'alreadyUnlocked') ?? false,
    poccCredit: readInt(json, 'poccCredit') ?? 0,
  };
}

/** Registers a song's Proof of Creation with the back end. */
export class ProofOfCreationRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The answer when the back end certified the song; nothing otherwise, also on any error. */
  async unlockCertificate(songId: string): Promise<PoccUnlockResponse | undefined> {
    try {
      const form = new FormData();
      form.append('generationItemId', songId);
      const answer = await this.apiClient.request('/api/user-generations/pocc/pdf-certificate', (json) => ApiResponse.fromJson(json, poccUnlockResponseFromJson), {
        method: HttpType.post,
        data: form,
      });
      return answer?.success ? answer.data : undefined;
    } catch (error) {
      console.log(`ProofOfCreationRepository: unlock failed – ${String(error)}`);
      return undefined;
    }
  }
}
