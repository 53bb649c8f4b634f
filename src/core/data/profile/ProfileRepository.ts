import type { ApiClient } from '@/core/network/ApiClient';

export class ProfileRepository {
  constructor(readonly apiClient: ApiClient) {}
}
