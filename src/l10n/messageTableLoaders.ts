import type { MessageTable } from '@/l10n/app_en';

/** The tables other than English, each its own chunk, fetched when its language is chosen. */
export const messageTableLoaders = {
  ar: () => import('@/l10n/app_ar').then((module) => module.appAr),
  de: () => import('@/l10n/app_de').then((module) => module.appDe),
  es: () => import('@/l10n/app_es').then((module) => module.appEs),
  fr: () => import('@/l10n/app_fr').then((module) => module.appFr),
  ja: () => import('@/l10n/app_ja').then((module) => module.appJa),
  ko: () => import('@/l10n/app_ko').then((module) => module.appKo),
  pt: () => import('@/l10n/app_pt').then((module) => module.appPt),
  ru: () => import('@/l10n/app_ru').then((module) => module.appRu),
  tr: () => import('@/l10n/app_tr').then((module) => module.appTr),
  vi: () => import('@/l10n/app_vi').then((module) => module.appVi),
  zh: () => import('@/l10n/app_zh').then((module) => module.appZh),
  // Through the zh module, which holds the simplified table too, so both share one chunk.
  zh_Hans: () => import('@/l10n/app_zh').then((module) => module.appZhHans),
  zh_Hant: () => import('@/l10n/app_zh_Hant').then((module) => module.appZhHant),
} satisfies Record<string, () => Promise<MessageTable>>;
