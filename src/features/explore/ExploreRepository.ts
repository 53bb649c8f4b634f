import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { ApiClient } from '@/core/network/ApiClient';

export class ExploreRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly musicStyleRepository: MusicStyleRepository,
  ) {}
}
