import type { PushMessage } from '@/core/service/fcm/FCMService';

/** The job id a push message names: absent, null and "" name none; any other value is used as text. */
export function pushJobIdOf(message: PushMessage): string | undefined {
  const raw: unknown = message.data?.jobId;
  if (raw === undefined || raw === null) return undefined;
  const jobId = typeof raw === 'string' ? raw : String(raw);
  return jobId === '' ? undefined : jobId;
}
