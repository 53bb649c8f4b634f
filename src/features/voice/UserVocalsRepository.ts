import type { ApiClient } from '@/core/network/ApiClient';

export class UserVocalsRepository {
  constructor(readonly apiClient: ApiClient) {}
}
