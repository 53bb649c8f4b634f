import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** A picture or video address made absolute; "" unless it is an http(s) address. */
export function webMediaUrl(value: string): string {
  const url = resolveApiUrl(value);
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : '';
}
