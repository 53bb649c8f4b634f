import type { CancelToken } from '@/core/controller/BaseController';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import {
  type AiVideoGenerationRequest,
  FullVideoRequest,
  LipSyncVideoRequest,
  ShortVideoRequest,
} from '@/core/data/AiVideoGenerationRequest';
import { jobAnswerOfPress } from '@/core/data/jobOfPress';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { NetworkException } from '@/core/network/NetworkException';
import { newPressKey, pressOptions } from '@/core/network/press';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { uploadFile, type UploadFilePort } from '@/platform/uploadFile';

import { YoutubeSearchPage, YoutubeVideoMetadata } from './YoutubeModels';

const youtubeSearchPath = '/api/generate/youtube/search';
const youtubeMetadataPath = '/api/generate/youtube/metadata';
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
    readonly files: UploadFilePort = uploadFile,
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

  // --- video orders ---

  generateLipSyncVideo(request: LipSyncVideoRequest): Promise<boolean> {
    return this.postOrder(videoOrderPaths.lipSync, request);
  }

  generateShortVideo(request: ShortVideoRequest): Promise<boolean> {
    return this.postOrder(videoOrderPaths.shortVideo, request);
  }

  regenerateShortVideo(request: ShortVideoRequest): Promise<boolean> {
    return this.postOrder(videoOrderPaths.regenerateShortVideo, request);
  }

  generateFullVideo(request: FullVideoRequest): Promise<boolean> {
    return this.postOrder(videoOrderPaths.fullVideo, request);
  }

  /** The call of the type and the request's kind; a kind of another type sends nothing. */
  postGenerationRequest(type: AiVideoFlowType, isRegenerate: boolean, request: AiVideoGenerationRequest): Promise<boolean> {
    if (type === 'lipSync' && request instanceof LipSyncVideoRequest) return this.generateLipSyncVideo(request);
    if (type === 'viralShortVideo' && request instanceof ShortVideoRequest) {
      return isRegenerate ? this.regenerateShortVideo(request) : this.generateShortVideo(request);
    }
    if (type === 'fullVideo' && request instanceof FullVideoRequest) return this.generateFullVideo(request);
    return Promise.resolve(false);
  }

  /** True when the back end took the order; a missing photo, a refusal or a network failure is false. */
  private async postOrder(path: string, request: AiVideoGenerationRequest): Promise<boolean> {
    // An order always names its song.
    if (!request.sourceGenerationId?.trim() && !request.youtubeUrl?.trim()) return false;
    try {
      const data = await request.toFormData(this.files);
      // One order per press, however often Try Again sends it.
      const key = newPressKey();
      const answer = await this.apiClient.request(path, (json) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data,
        ...pressOptions(key, () => jobAnswerOfPress(this.apiClient, key)),
      });
      return answer?.success ?? false;
    } catch (error) {
      if (__DEV__) console.log(`Video order failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}

export const videoOrderPaths = {
  lipSync: '/api/generate/music/music-to-lipsync-video',
  shortVideo: '/api/generate/music/music-to-short-video',
  regenerateShortVideo: '/api/generate/music/regenerate-short-video',
  fullVideo: '/api/generate/music/music-to-full-video',
} as const;
