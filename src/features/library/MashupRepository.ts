import type { ApiClient } from '@/core/network/ApiClient';

export class MashupRepository {
  constructor(readonly apiClient: ApiClient) {}
}
