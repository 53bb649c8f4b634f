import type { ApiClient } from '@/core/network/ApiClient';

export class SongUpgradeRepository {
  constructor(readonly apiClient: ApiClient) {}
}
