import type { ApiClient } from '@/core/network/ApiClient';

export class TechnicalProblemRepository {
  constructor(readonly apiClient: ApiClient) {}
}
