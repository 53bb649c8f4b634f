import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import type { AiVideoFlowType } from '@/features/video/AiVideoFlowType';
import {
  type AiVideoGenerationRequest,
  FullVideoRequest,
  LipSyncVideoRequest,
  ShortVideoRequest,
} from '@/features/video/AiVideoGenerationRequest';
import { uploadFile, type UploadFilePort } from '@/platform/uploadFile';

export class AiVideoRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly files: UploadFilePort = uploadFile,
  ) {}

  // Video orders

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
      const answer = await this.apiClient.request(path, (json) => ApiResponse.fromJson(json), { method: HttpType.post, data });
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
