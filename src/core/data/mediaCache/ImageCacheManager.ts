
/*
 * Builds the media cache by giving fixed limits and a platform port to the general CacheManager.
 * The create method gets an index and a file store from the port, wraps the index in
 * SafeCacheInfoRepository and passes both to the inherited constructor. Each call gives a separate
 * manager with its own memory and download maps.
 */
import type { MediaCachePort } from '@/platform/mediaCache/types';

import { CacheManager, type CacheManagerConfig } from './CacheManager';
import { type FileService, httpFileService } from './httpFileService';
import { SafeCacheInfoRepository } from './SafeCacheInfoRepository';

/**
 * Names both the file folder and the index database, so a changed value no longer finds what was
 * stored under the old one.
 */
const imageCacheKey = 'libCachedImageData';
export const imageCacheStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const imageCacheMaxObjects = 200;

/** The app's one media cache: 30 days, at most 200 objects, its index behind the guarded wrapper. */
export class ImageCacheManager extends CacheManager {
  static create(
    port: MediaCachePort,
    options: { fileService?: FileService; now?: () => number; log?: (line: string) => void } & Partial<
      Pick<CacheManagerConfig, 'cleanupDelayMs'>
    > = {},
  ): ImageCacheManager {
    // Options left undefined fall back further down: now to Date.now, cleanupDelayMs to 10
    // seconds, log to the console.
    return new ImageCacheManager({
      cacheKey: imageCacheKey,
      stalePeriodMs: imageCacheStalePeriodMs,
      maxNrOfCacheObjects: imageCacheMaxObjects,
      repo: new SafeCacheInfoRepository(port.createIndex(`${imageCacheKey}.db`), options.log),
      fileStore: port.createFileStore(imageCacheKey),
      fileService: options.fileService ?? httpFileService,
      now: options.now,
      cleanupDelayMs: options.cleanupDelayMs,
    });
  }
}
