import type { ApiClient } from '@/core/network/ApiClient';

export class MashupLibraryRepository {
  constructor(readonly apiClient: ApiClient) {}
}
