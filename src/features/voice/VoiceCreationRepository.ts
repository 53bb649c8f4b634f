import type { ApiClient } from '@/core/network/ApiClient';
import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';

export class VoiceCreationRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly userVocalsRepository: UserVocalsRepository,
  ) {}
}
