interface ShareFile {
  readonly path: string;
  readonly mimeType?: string;
}

/** At least one file or a text; a given text is not empty and a given file list is not empty. */
export interface ShareRequest {
  readonly files?: readonly ShareFile[];
  readonly text?: string;
  readonly subject?: string;
  /** Where the control that started the share sits, to anchor the sheet. */
  readonly origin?: { x: number; y: number; width: number; height: number };
}

export interface ShareResult {
  readonly status: 'success' | 'dismissed' | 'unavailable';
  readonly raw: string;
  /** With no share sheet the files went to the browser's downloads instead, so callers can say so. */
  readonly downloaded?: boolean;
}

/** The sheet refused the request's arguments. */
export class ShareArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareArgumentError';
  }
}

/** The platform's share facility failed. */
export class SharePlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharePlatformError';
  }
}

export interface SharePort {
  share(request: ShareRequest): Promise<ShareResult>;
}

export function checkShareRequest(request: ShareRequest): void {
  if (request.text !== undefined && request.text === '') throw new ShareArgumentError('The text must not be empty');
  if (request.files !== undefined && request.files.length === 0) {
    throw new ShareArgumentError('The file list must not be empty');
  }
  if (!request.files && request.text === undefined) throw new ShareArgumentError('Nothing to share');
}
