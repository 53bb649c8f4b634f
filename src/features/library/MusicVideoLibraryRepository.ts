import type { ApiClient } from '@/core/network/ApiClient';

export class MusicVideoLibraryRepository {
  constructor(readonly apiClient: ApiClient) {}
}
