import type { ApiClient } from '@/core/network/ApiClient';

export class AiSingingLibraryRepository {
  constructor(readonly apiClient: ApiClient) {}
}
