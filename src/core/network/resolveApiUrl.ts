import { appConfig } from '@/platform/config/appConfig';

/** Makes a media or image reference absolute against the API base URL. */
export function resolveApiUrl(value: string, baseUrl: string = appConfig.apiBaseUrl): string {
  const text = value.trim();
  if (text === '') return '';
  if (text.startsWith('https://') || text.startsWith('http://')) return text;
  return `${baseUrl}${text.startsWith('/') ? '' : '/'}${text}`;
}
