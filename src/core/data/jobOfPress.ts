import type { ApiClient } from '@/core/network/ApiClient';

import { isJsonObject, type JsonObject } from './jsonFields';

const userGenerationsPath = '/api/user-generations';
/** A press's job is among the newest: it was made moments ago. */
const newestJobs = 10;

/**
 * After a time-out: the answer a creating request would have had when its press's job is among the
 * user's newest generations (the server made it meanwhile), else nothing.
 */
export async function jobAnswerOfPress(apiClient: ApiClient, pressKey: string): Promise<JsonObject | undefined> {
  const page = await apiClient.request(userGenerationsPath, (json) => json, { queryParameters: { page: 1, limit: newestJobs } });
  const data = page?.data;
  const jobs = isJsonObject(data) && Array.isArray(data.data) ? data.data : [];
  for (const job of jobs) {
    if (!isJsonObject(job) || job.idempotencyKey !== pressKey || typeof job.jobId !== 'string') continue;
    const items = Array.isArray(job.items) ? job.items : [];
    const first = items[0];
    const status = isJsonObject(first) && typeof first.status === 'string' ? first.status : 'processing';
    return { success: true, message: '', data: { jobId: job.jobId, status } };
  }
  return undefined;
}
