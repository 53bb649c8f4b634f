import type { ApiClient } from '@/core/network/ApiClient';

export class ProofOfCreationRepository {
  constructor(readonly apiClient: ApiClient) {}
}
