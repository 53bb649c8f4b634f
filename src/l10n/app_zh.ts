import { appEn, type MessageTable } from '@/l10n/app_en';
import { appZhHans } from '@/l10n/app_zh_Hans';

/** Chinese without a script: the simplified texts, with English or a wording of its own in a few rows. */
export const appZh = {
  ...appZhHans,

  // Wordings of its own
  coachMarkUploadPhoto: '想从你的照片中获得一首歌吗？上传到这里，AI 会将它的氛围转化为一首歌。',
  coachMarkMyLyrics: '想要自定义歌词吗？请在此处输入。或者保留我们的歌词并继续。✍',
  coachMarkGenre: '选择一种流派来设定歌曲风格。🎶',
  songTitleInputHint: '在此输入您的歌曲名称。 ✍️',
  promptInputHint: '输入您的提示，让 AI 将其转化为音乐 🎶',

  // Shown in English
  musicLabel: appEn.musicLabel,
  regenerateWithYourVoice: appEn.regenerateWithYourVoice,
  sceneDescription: appEn.sceneDescription,
  bestOfCollection: appEn.bestOfCollection,
  releasesHourly: appEn.releasesHourly,
  seeAllNewReleases: appEn.seeAllNewReleases,
  releasesDaily: appEn.releasesDaily,
  yourSongLabel: appEn.yourSongLabel,
  noSongsOnLeaderboardYet: appEn.noSongsOnLeaderboardYet,
  leaderboardWeekly: appEn.leaderboardWeekly,
  othersCanShareSongHint: appEn.othersCanShareSongHint,
  letOthersShareSong: appEn.letOthersShareSong,
  othersCanBuildOnTrackHint: appEn.othersCanBuildOnTrackHint,
  letOthersRemixLyrics: appEn.letOthersRemixLyrics,
  createSongToEnterLeaderboard: appEn.createSongToEnterLeaderboard,
  sendButton: appEn.sendButton,
  suggestionMaybeLater: appEn.suggestionMaybeLater,
  shareMyIdea: appEn.shareMyIdea,
  trueVisionaryTitle: appEn.trueVisionaryTitle,
  forPowerUsersLabel: appEn.forPowerUsersLabel,
  humSuggestionHint: appEn.humSuggestionHint,
  suggestionPromptTitle: appEn.suggestionPromptTitle,
  shareYourIdea: appEn.shareYourIdea,
  letsShapeTheAppTogether: appEn.letsShapeTheAppTogether,
  // Settings and support
  contactSubjectPayment: '付款问题',
  contactSubjectCredits: '积分未续期',
  ratingDislikeLabel: '不喜欢',
  ratingLikeLabel: '喜欢',
  suggestionSheetIntro: '告诉我们你希望应用中出现的功能。',
  suggestionBannerText: '告诉我们你接下来想要的功能，帮助我们打造它。',
  suggestionInviteText: '你的想法决定我们接下来做什么。告诉我们你想看到的功能。',

  // Studio upgrade: tiers and failure
  badgeTierGoldText: "你位列前 90%。\n你的歌曲闪闪发光 — Sonavia+ 能让它登上榜首。",
  badgeTierSilverText: "你位列前 70%。\n好只是开始。Sonavia+ 帮助歌曲更上一层楼。",
  badgeTierBronzeText: "你位列前 50%。\n和你同水平的人试了 Sonavia+ — 一飞冲天。为什么不是你？",
  studioUpgradeFailedTitle: "升级失败",
  studioUpgradeFailedMessage: "无法升级这首歌曲。请稍后再试。",
  upgradePageDescription: "让你的创造力更上一层楼。用 Sonavia+ 让你的歌曲更有力、更大胆、更独特。",
} satisfies MessageTable;

// Re-exported so the simplified table loads in the same chunk as this one.
export { appZhHans };
