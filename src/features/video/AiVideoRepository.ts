import type { CancelToken } from '@/core/BaseController';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { NetworkException } from '@/core/network/NetworkException';
import { showErrorDialog } from '@/core/network/showErrorDialog';

import { YoutubeSearchPage, YoutubeVideoMetadata } from './YoutubeModels';

export const youtubeSearchPath = '/api/generate/youtube/search';
export const youtubeMetadataPath = '/api/generate/youtube/metadata';
/** Every search page asks for 20 hits; "end" does not follow "start". */
const youtubeSearchEnd = 20;

export interface AiVideoRepositoryUi {
  showErrorDialog: () => void;
}

/** The AI-video flow's calls. */
export class AiVideoRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly ui: AiVideoRepositoryUi = { showErrorDialog: () => void showErrorDialog() },
  ) {}

  // --- the video site: search and link look-up ---

  /** A page of hits from "start"; nothing on any failure, and a 502 also brings the error dialog. */
  async search(query: string, cancelToken: CancelToken, start: number): Promise<YoutubeSearchPage | undefined> {
    try {
      const answer = await this.apiClient.request(youtubeSearchPath, (json) => ApiResponse.fromJson(json, YoutubeSearchPage.fromJson), {
        method: HttpType.get,
        queryParameters: { q: query, start, end: youtubeSearchEnd },
        cancelToken,
      });
      return answer?.success ? answer.data : undefined;
    } catch (error) {
      if (error instanceof NetworkException && error.statusCode === 502) this.ui.showErrorDialog();
      return undefined;
    }
  }

  /** The title, length and cover of a link, sent as given; nothing on any failure. */
  async fetchMetadata(link: string, cancelToken: CancelToken): Promise<YoutubeVideoMetadata | undefined> {
    try {
      const answer = await this.apiClient.request(youtubeMetadataPath, (json) => ApiResponse.fromJson(json, YoutubeVideoMetadata.fromJson), {
        method: HttpType.get,
        queryParameters: { url: link },
        cancelToken,
      });
      return answer?.success ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }
}
