import type { ApiClient } from '@/core/network/ApiClient';

export class LibraryRepository {
  constructor(readonly apiClient: ApiClient) {}
}
