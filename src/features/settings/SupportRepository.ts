import type { ApiClient } from '@/core/network/ApiClient';

export class SupportRepository {
  constructor(readonly apiClient: ApiClient) {}
}
