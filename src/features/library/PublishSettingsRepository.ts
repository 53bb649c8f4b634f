/*
 * Keeps the API client it is constructed with, readable as apiClient.
 */
import type { ApiClient } from '@/core/network/ApiClient';

export class PublishSettingsRepository {
  constructor(readonly apiClient: ApiClient) {}
}
