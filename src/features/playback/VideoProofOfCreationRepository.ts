import type { ApiClient } from '@/core/network/ApiClient';

export class VideoProofOfCreationRepository {
  constructor(readonly apiClient: ApiClient) {}
}
