import type { ApiClient } from '@/core/network/ApiClient';

export class MashupSongChooserRepository {
  constructor(readonly apiClient: ApiClient) {}
}
