import axios, { type AxiosInstance } from 'axios';

import { appConfig } from '@/core/appConfig';

/** The only road from the app to the back end. */
export class ApiClient {
  static readonly instance = new ApiClient();

  private mainClient: AxiosInstance | undefined;
  private download: AxiosInstance | undefined;

  get client(): AxiosInstance {
    if (!this.mainClient) throw new Error('ApiClient: setup() has not run');
    return this.mainClient;
  }

  get downloadClient(): AxiosInstance {
    if (!this.download) throw new Error('ApiClient: setup() has not run');
    return this.download;
  }

  /** Builds both HTTP clients once; a second call fails. */
  setup(): void {
    if (this.mainClient || this.download) throw new Error('ApiClient: setup() already ran');
    const options = {
      baseURL: appConfig.apiBaseUrl,
      timeout: 0,
      headers: { Accept: 'application/json' },
      responseType: 'json' as const,
    };
    this.mainClient = axios.create(options);
    this.download = axios.create(options);
  }
}
