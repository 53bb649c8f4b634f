/*
 * Maps each language key to a function that promises its message table. Calling one runs the
 * require inside a promise callback, so a module that throws while evaluating rejects the promise
 * instead of throwing at the caller.
 */
import type { MessageTable } from '@/l10n/app_en';

// A native build is one bundle, so the tables are in it anyway; each is only evaluated when chosen.
const later = <T>(load: () => T): Promise<T> => Promise.resolve().then(load);

/**
 * Keys match those in messageTableLoaders.ts; a language added to one has to be added to the
 * other.
 */
export const messageTableLoaders = {
  ar: () => later(() => require('@/l10n/app_ar').appAr),
  de: () => later(() => require('@/l10n/app_de').appDe),
  es: () => later(() => require('@/l10n/app_es').appEs),
  fr: () => later(() => require('@/l10n/app_fr').appFr),
  ja: () => later(() => require('@/l10n/app_ja').appJa),
  ko: () => later(() => require('@/l10n/app_ko').appKo),
  pt: () => later(() => require('@/l10n/app_pt').appPt),
  ru: () => later(() => require('@/l10n/app_ru').appRu),
  tr: () => later(() => require('@/l10n/app_tr').appTr),
  vi: () => later(() => require('@/l10n/app_vi').appVi),
  zh: () => later(() => require('@/l10n/app_zh').appZh),
  zh_Hans: () => later(() => require('@/l10n/app_zh_Hans').appZhHans),
  zh_Hant: () => later(() => require('@/l10n/app_zh_Hant').appZhHant),
} satisfies Record<string, () => Promise<MessageTable>>;
