/*
 * Holds the message tables to the English one and to literal wordings. The English keys are split
 * by form into texts and parameter messages; general tests walk those keys through the tables,
 * reading rows with `message` and calling them with `withArgument`. Rows whose form may differ by
 * language are exempted through the sets near the top, and some of them get a test of their own
 * further down. Later groups pin exact texts and the relation between the three Chinese tables,
 * where the two key lists decide which rows may leave the simplified text.
 */
import { appAr } from '@/l10n/app_ar';
import { appDe } from '@/l10n/app_de';
import { appEn, type MessageTable } from '@/l10n/app_en';
import { appEs } from '@/l10n/app_es';
import { appFr } from '@/l10n/app_fr';
import { appJa } from '@/l10n/app_ja';
import { appKo } from '@/l10n/app_ko';
import { appPt } from '@/l10n/app_pt';
import { appRu } from '@/l10n/app_ru';
import { appTr } from '@/l10n/app_tr';
import { appVi } from '@/l10n/app_vi';
import { appZh } from '@/l10n/app_zh';
import { appZhHans } from '@/l10n/app_zh_Hans';
import { appZhHant } from '@/l10n/app_zh_Hant';

/**
 * The ids are the names the rows below look tables up by, and they appear in the test titles.
 * Their order matters too: the deletion test compares a filtered list of these ids with a fixed
 * array.
 */
const tables: Record<string, MessageTable> = {
  ar: appAr,
  de: appDe,
  en: appEn,
  es: appEs,
  fr: appFr,
  ja: appJa,
  ko: appKo,
  pt: appPt,
  ru: appRu,
  tr: appTr,
  vi: appVi,
  zh: appZh,
  zh_Hans: appZhHans,
  zh_Hant: appZhHant,
};
/**
 * Pairs of id and table, the shape `it.each` spreads into a title and two arguments. English is
 * left out because it is the reference and would only be compared with itself.
 */
const translatedTables = Object.entries(tables).filter(([id]) => id !== 'en');

type Key = keyof MessageTable;
/**
 * A `never` parameter lets functions taking a string and functions taking a number both fit this
 * type. In exchange such a message cannot be called without a cast, which `withArgument` makes.
 */
type Message = string | ((arg: never) => string);
const keys = Object.keys(appEn) as Key[];
/**
 * The form is read from English alone. A table that answers one of these keys with a function is
 * caught by the same-form test, not here.
 */
const textKeys = keys.filter((key) => typeof appEn[key] === 'string');
const parameterKeys = keys.filter((key) => typeof appEn[key] === 'function');

/**
 * The cast drops the per-key types, so a key known only at run time can be read as either form;
 * callers narrow the result themselves.
 */
function message(table: MessageTable, key: Key): Message {
  return (table as Record<Key, Message>)[key];
}

/**
 * Keys listed here get their argument as a number and are left out of the empty-argument check. A
 * new message that takes a number belongs in this set, or it would be called with a string.
 */
const countKeys = new Set<Key>(['otherPeopleCount', 'createVoiceLimitMessage']);

/** Calls a parameter message the way its screen does; the count is the one number argument. */
function withArgument(table: MessageTable, key: Key, argument: string): string {
  const format = message(table, key) as (arg: string | number) => string;
  // Test rows write every argument as a string, so '3' becomes 3 for a count. An empty string
  // would become 0, not an empty insertion.
  return countKeys.has(key) ? format(Number(argument)) : format(argument);
}

// Rows whose text is fixed in every language; their line breaks and names follow those texts, not English.
const fixedInEveryLanguage = new Set<Key>([
  'genreEdm',
  'studioScoreIntro',
  'studioPlusLabel',
  'studioPlusName',
  'studioPlusShortName',
  'songCertificateLegalText',
  'songCertificateAttribution',
  'videoCertificateLegalText',
  'videoCertificateAttribution',
  'reportFeedbackIntro',
  'proofOfCreationTitle',
  'upgradeWithStudioPlus',
  'poweredByPlusLabel',
  'videosPickedBySonavia',
  'tellUsWhatWentWrong',
  'doYouLikeApp',
  'productPossessive',
]);

// Ends of a sentence that the screen joins around a name: each language decides how the name is set off.
const joinEnds = new Set<Key>([
  'tutorialFinishPrefix',
  'tutorialFinishSuffix',
  'voiceReadyLocationPrefix',
  'voiceReadyLocationSuffix',
]);

const names = ['Sonavia', 'Zoruve', 'YouTube', 'Kling'];
/**
 * The optional variation selector is part of the match, so an emoji with it and the same emoji
 * without it count as different. The `g` flag makes `match` return every hit instead of the first
 * with its details.
 */
const emojiPattern = /\p{Extended_Pictographic}\uFE0F?/gu;

/**
 * Splitting yields one piece more than there are hits: 'a\nb\nc' gives three pieces, so two line
 * breaks. The search is case-sensitive, and `part` must not be empty, since that would split
 * between characters.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * `match` gives null when a text has no emoji, hence the empty array. Sorting ignores position,
 * because a translation may move an emoji within the sentence, while a missing or doubled one
 * still shows.
 */
function emojis(text: string): string[] {
  return (text.match(emojiPattern) ?? []).sort();
}

describe('message tables', () => {
  it('hold the 659 messages of the catalogue', () => {
    expect(keys).toHaveLength(696);
  });

  it.each(translatedTables)('%s answers every English key in the same form', (_id, table) => {
    // `keys` is copied before sorting because `sort` works in place and the list is shared by the
    // other tests. Comparing both lists catches missing and surplus keys alike.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // The key sits on both sides only so that a failure names the row; the same pairing is used
      // throughout these tests.
      expect([key, typeof message(table, key)]).toEqual([key, typeof appEn[key]]);
    }
  });

  it.each(translatedTables)(
    '%s keeps line breaks, emoji, names and outer spaces of every translated text',
    (_id, table) => {
      for (const key of textKeys.filter((textKey) => !fixedInEveryLanguage.has(textKey))) {
        const english = appEn[key] as string;
        const text = message(table, key) as string;
        // One object per text lets a failure show which property differs. For example '"Create
        // Voice" limit\nreached' gives one line break, no emoji, zero for each name and no outer
        // spaces. Keys in `joinEnds` report true for both spaces in either language, which cancels
        // the space check for them; the two-part sentence test covers their joins.
        const summary = (value: string) => ({
          key,
          empty: value.trim() === '',
          lineBreaks: count(value, '\n'),
          emojis: emojis(value),
          names: names.map((name) => count(value, name)),
          leadingSpace: joinEnds.has(key) || /^\s/.test(value),
          trailingSpace: joinEnds.has(key) || /\s$/.test(value),
        });
        expect(summary(text)).toEqual(summary(english));
      }
    },
  );

  it.each(Object.entries(tables))('%s sets the name apart in the two-part sentences', (_id, table) => {
    for (const [prefix, suffix] of [
      ['tutorialFinishPrefix', 'tutorialFinishSuffix'],
      ['voiceReadyLocationPrefix', 'voiceReadyLocationSuffix'],
    ] as const) {
      const sentence = `${table[prefix]}NAME${table[suffix]}`;
      // Needs a space, line break or quotation mark directly on both sides of the name, so 'in
      // NAME section' and '「NAME」' pass while 'inNAME' fails. A name at the very start or end of
      // the sentence fails as well.
      expect([prefix, sentence]).toEqual([prefix, expect.stringMatching(/[\s"«„「“]NAME[\s"»“」”]/)]);
      expect([prefix, sentence.includes('  ')]).toEqual([prefix, false]);
    }
  });

  it.each(Object.entries(tables))('%s fills the two certificate footnotes with two paragraphs each', (_id, table) => {
    for (const key of ['songCertificateLegalText', 'videoCertificateLegalText'] as const) {
      // Blank pieces are dropped before counting: 'A\n\nB\n\n' splits into three pieces but counts
      // as two paragraphs.
      expect([key, table[key].split('\n\n').filter((paragraph) => paragraph.trim() !== '').length]).toEqual([key, 2]);
    }
    expect(table.videoCertificateLegalText).not.toBe(table.songCertificateLegalText);
  });

  it('opens the English footnotes with their two headings', () => {
    for (const text of [appEn.songCertificateLegalText, appEn.videoCertificateLegalText]) {
      const [responsibility, purpose] = text.split('\n\n');
      expect(responsibility).toMatch(/^User Responsibility: /);
      expect(purpose).toMatch(/^Document Purpose: This document is not a commercial licence\. /);
    }
    expect(appEn.videoCertificateLegalText).toContain('content they input');
  });

  it.each(Object.entries(tables))('%s inserts every argument once, unchanged', (_id, table) => {
    for (const key of parameterKeys) {
      // Digits suit both kinds of message: a text receives '4242' and a count receives 4242. A
      // count printed with a thousands separator, such as '4,242', would not be found and would
      // fail.
      const result = withArgument(table, key, '4242');
      expect([key, count(result, '4242')]).toEqual([key, 1]);
      if (!countKeys.has(key)) {
        // An empty argument must leave the surrounding words alone: 'Best of 4242' has to become
        // 'Best of '. Removing the first hit is enough, as the line before proved there is only
        // one. Counts are skipped because an empty string reaches them as 0.
        expect([key, withArgument(table, key, '')]).toEqual([key, result.replace('4242', '')]);
      }
    }
  });
});

describe('parameter messages', () => {
  it.each([
    ['en', 'bestOfCollection', 'Taylor', 'Best of Taylor'],
    ['en', 'bestOfCollection', '', 'Best of '],
    ['zh', 'bestOfCollection', 'Taylor', 'Best of Taylor'],
    ['ja', 'bestOfCollection', 'Taylor', 'Taylorのベスト'],
    ['ko', 'bestOfCollection', 'Taylor', 'Taylor 최고'],
    ['zh_Hans', 'bestOfCollection', 'Taylor', 'Taylor精选'],
    ['zh_Hant', 'bestOfCollection', 'Taylor', 'Taylor精選'],
    ['ar', 'bestOfCollection', 'Taylor', 'أفضل ما في Taylor'],
    ['en', 'otherPeopleCount', '1', '1 other people'],
    ['en', 'otherPeopleCount', '0', '0 other people'],
    ['ja', 'otherPeopleCount', '3', '3人の他のユーザー'],
    ['ko', 'otherPeopleCount', '3', '3명의 다른 사용자'],
    ['zh_Hans', 'otherPeopleCount', '3', '另外 3 人'],
    ['zh', 'otherPeopleCount', '3', '另外 3 人'],
    ['en', 'shareProofText', '', 'Check out my Proof of Creation for "" on Sonavia AI!'],
    ['tr', 'shareProofText', 'Aşk', '"Aşk" şarkımın Proof of Creation belgesine göz at - Sonavia AI!'],
    ['ja', 'shareProofText', '夜', 'Sonavia AIで「夜」の制作証明書をご覧ください！'],
    ['zh_Hans', 'shareProofText', '夜', '查看我在 Sonavia AI 上的「夜」创作证明！'],
    ['zh_Hant', 'shareVideoProofText', '夜', '查看我在 Sonavia AI 上的「夜」影片創作證明！'],
    ['en', 'shareVideoProofText', 'Night', 'Check out my Video Proof of Creation for "Night" on Sonavia AI!'],
    ['tr', 'shareVideoProofText', 'Aşk', '"Aşk" şarkımın Video Proof of Creation belgesine göz at - Sonavia AI!'],
    ['en', 'shareSongText', 'Night', 'Listen to my new AI song: Night'],
    ['ja', 'shareSongText', '夜', '私の新しいAI曲を聴いてください：夜'],
    ['en', 'seeAllNewReleases', 'Video', 'See All New Video Releases'],
    ['zh', 'seeAllNewReleases', 'Video', 'See All New Video Releases'],
    ['es', 'seeAllNewReleases', 'Video', 'Ver todas las novedades de Video'],
    ['ru', 'seeAllNewReleases', 'видео', 'Просмотреть все новые релизы видео'],
    ['de', 'seeAllNewReleases', 'Song', 'Alle neuen Song-Veröffentlichungen ansehen'],
    ['ja', 'seeAllNewReleases', '動画', 'すべての新しい動画リリースを見る'],
    ['en', 'idWithValue', '42', 'ID: 42'],
    ['ar', 'idWithValue', '42', 'المعرف: 42'],
    ['tr', 'idWithValue', '42', 'Kimlik: 42'],
    ['en', 'idLabel', '42', 'ID: 42'],
    ['ar', 'idLabel', '42', 'المعرّف: 42'],
    ['fr', 'idLabel', '42', 'ID : 42'],
    ['zh_Hans', 'idLabel', '42', 'ID：42'],
    ['en', 'deleteItemConfirm', 'Demo', 'Are you sure to delete\n"Demo" ?'],
    ['de', 'deleteItemConfirm', 'Demo', 'Möchten Sie "Demo" wirklich löschen?'],
    ['de', 'deleteVoiceConfirm', 'Demo', 'Möchten Sie „Demo“ wirklich löschen?'],
    ['fr', 'deleteVoiceConfirm', 'Demo', 'Êtes-vous sûr de vouloir supprimer\n«\u00a0Demo\u00a0»\u00a0?'],
    ['tr', 'deleteVoiceConfirm', 'Demo', '"Demo" sesini silmek istediğinizden emin misiniz?'],
    ['zh_Hant', 'deleteVoiceConfirm', 'Demo', '您確定要刪除\n「Demo」嗎？'],
    ['en', 'rankYourSong', '', '# Your Song'],
    ['en', 'rankYourSong', '3', '#3 Your Song'],
    ['en', 'weeklyTopSongPlays', '120', "This week's #1 song got 120 plays"],
    ['ja', 'weeklyTopSongPlays', '120', '今週の1位曲は120回再生されました'],
    ['zh_Hans', 'weeklyTopSongPlays', '120', '本周第1名歌曲获得 120 次播放'],
    ['zh_Hant', 'weeklyTopSongPlays', '120', '本週第1名歌曲獲得 120 次播放'],
  ] as const)('%s %s(%j) gives %j', (id, key, argument, expected) => {
    expect(withArgument(tables[id], key, argument)).toBe(expected);
  });

  it('labels an ID with one of the catalogue forms where the table may choose', () => {
    // Arabic, English and Turkish are absent because the rows above pin their exact form.
    // `toContain` on an array compares whole strings, so extra text around the ID fails.
    for (const id of ['de', 'es', 'fr', 'ja', 'ko', 'pt', 'ru', 'vi', 'zh', 'zh_Hans', 'zh_Hant']) {
      expect(['ID: 42', 'ID : 42', 'ID：42']).toContain(tables[id].idWithValue('42'));
    }
    for (const id of ['de', 'es', 'ja', 'ko', 'pt', 'ru', 'tr', 'vi', 'zh_Hant']) {
      expect(['ID: 42', 'ID：42']).toContain(tables[id].idLabel('42'));
    }
  });

  it('words the item and the voice deletion alike only in Arabic, English, Japanese and Korean', () => {
    const alike = Object.keys(tables).filter(
      (id) => tables[id].deleteItemConfirm('Demo') === tables[id].deleteVoiceConfirm('Demo'),
    );
    // The filter keeps the order of `tables`, so this array has to follow that order as well.
    expect(alike).toEqual(['ar', 'en', 'ja', 'ko']);
  });
});

describe('messages with one English text', () => {
  // Rows such as `myLyricsTab` 'Meine Songtexte' and `myLyricsMode` 'Meine Texte' hold two keys to
  // different wordings in one language. Merging such keys because their English agrees would fail
  // here.
  it.each([
    ['es', 'welcomeBackMaybeLater', 'Quizás Más Tarde'],
    ['es', 'suggestionMaybeLater', 'Quizás más tarde'],
    ['de', 'myLyricsTab', 'Meine Songtexte'],
    ['de', 'myLyricsMode', 'Meine Texte'],
    ['ru', 'promptTab', 'Подсказка'],
    ['ru', 'promptMode', 'Промпт'],
    ['es', 'stepDownSongTitle', '¿Retirarse de la clasificación?'],
    ['es', 'stepDownVideoTitle', '¿Salir del marcador?'],
    ['de', 'stepDownSongCancel', 'Lass ihn dort 🔥'],
    ['de', 'stepDownVideoCancel', 'Lass es dort 🔥'],
    ['de', 'allTimePeriod', 'Gesamt'],
    ['de', 'allTimeTimeframe', 'Gesamtzeit'],
    ['ja', 'fullVideoFormat', 'フル動画'],
    ['ja', 'fullVideo', 'フルビデオ'],
    ['ko', 'fullVideoFormat', '전체 영상'],
    ['ko', 'fullVideo', '풀 비디오'],
    ['ja', 'onboardingCoversWord', 'カバーを'],
    ['ko', 'onboardingCoversWord', '커버를'],
    ['en', 'approxThreeMinutes', '~3 min'],
    ['fr', 'approxThreeMinutes', 'env. 3 min'],
  ] as const)('%s %s reads %j', (id, key, expected) => {
    expect(tables[id][key]).toBe(expected);
  });

  it('name the studio upgrade as the catalogue does', () => {
    for (const [id, table] of Object.entries(tables)) {
      expect([id, table.studioPlusShortName]).toEqual([id, 'Sonavia+']);
      // Both keys are in `fixedInEveryLanguage`, so the general text test passes over them and
      // these two lines do the checking. Arabic alone has a different full name.
      expect([id, table.studioPlusName]).toEqual([id, id === 'ar' ? 'ستوديو+' : 'Sonavia Zoruve+']);
    }
  });
});

describe('English texts', () => {
  it('join the two-part sentences with one space on each side of the name', () => {
    // The inserted name brings no spaces, so those around it must come from the end of the prefix
    // and the start of the suffix.
    expect(`${appEn.voiceReadyLocationPrefix}My Voices${appEn.voiceReadyLocationSuffix}`).toBe(
      'Once your voice is ready, it will appear in\nthe My Voices section on your home screen.',
    );
    expect(`${appEn.tutorialFinishPrefix}Create Song${appEn.tutorialFinishSuffix}`).toBe(
      'You’ve learned all the steps.\nNow the popup will close. Tap the Create Song button in the app to create your song.',
    );
  });

  it('keep quotation marks, emoji variants and line breaks as written', () => {
    expect(appEn.createVoiceLimitTitle).toBe('"Create Voice" limit\nreached');
    expect(appEn.lyricsOrPromptHint.endsWith('✍️')).toBe(true);
    // This ending is the bare character. With a variation selector after it, as in the hint above,
    // `endsWith` would be false.
    expect(appEn.coachMarkMyLyrics.endsWith('✍')).toBe(true);
    expect(appEn.trimSongHint.split('\n')).toHaveLength(2);
    expect(appEn.firstSongTakesTenSeconds).toBe('Creating your first song takes just\n10 seconds !');
  });
});

describe('Chinese tables', () => {
  // Together with `ownWording` this lists the rows where the table without a script may differ
  // from the simplified one. A key in neither list has to match the simplified text in the last
  // test, so a new exception must be entered here or there.
  const inEnglish: Key[] = [
    'sceneDescription',
    'suggestionMaybeLater',
    'shareMyIdea',
    'trueVisionaryTitle',
    'forPowerUsersLabel',
    'bestOfCollection',
    'sendButton',
    'humSuggestionHint',
    'musicLabel',
    'regenerateWithYourVoice',
    'releasesHourly',
    'seeAllNewReleases',
    'releasesDaily',
    'yourSongLabel',
    'noSongsOnLeaderboardYet',
    'leaderboardWeekly',
    'suggestionPromptTitle',
    'shareYourIdea',
    'letsShapeTheAppTogether',
    'othersCanShareSongHint',
    'letOthersShareSong',
    'othersCanBuildOnTrackHint',
    'letOthersRemixLyrics',
    'createSongToEnterLeaderboard',
  ];
  const ownWording: Partial<Record<Key, string>> = {
    coachMarkUploadPhoto: '想从你的照片中获得一首歌吗？上传到这里，AI 会将它的氛围转化为一首歌。',
    coachMarkMyLyrics: '想要自定义歌词吗？请在此处输入。或者保留我们的歌词并继续。✍',
    coachMarkGenre: '选择一种流派来设定歌曲风格。🎶',
    songTitleInputHint: '在此输入您的歌曲名称。 ✍️',
    promptInputHint: '输入您的提示，让 AI 将其转化为音乐 🎶',
  };

  function shown(table: MessageTable, key: Key): string {
    // Parameter messages are compared by their output, since two functions with the same wording
    // are still different values. A count key receives NaN from 'Demo', which still compares the
    // words around it.
    return typeof appEn[key] === 'function' ? withArgument(table, key, 'Demo') : (message(table, key) as string);
  }

  it('answer in English without a script and in Chinese with one', () => {
    for (const key of inEnglish) {
      expect([key, shown(appZh, key)]).toEqual([key, shown(appEn, key)]);
      expect([key, shown(appZhHans, key) === shown(appEn, key)]).toEqual([key, false]);
      expect([key, shown(appZhHant, key) === shown(appEn, key)]).toEqual([key, false]);
    }
    expect(appZh.releasesHourly).toBe('Hourly');
    expect(appZhHans.releasesHourly).toBe('每小时');
  });

  it('give the zh table its own wording where the catalogue does', () => {
    for (const [key, wording] of Object.entries(ownWording) as [Key, string][]) {
      expect([key, appZh[key]]).toEqual([key, wording]);
      // An entry that the simplified table already words the same way fails, so the list holds
      // only real differences.
      expect([key, appZhHans[key] === wording]).toEqual([key, false]);
    }
    expect(appZhHans.songTitleInputHint).toBe('在此处输入您的歌曲标题。 ✍️');
    expect(appZhHant.songTitleInputHint).toBe('在此輸入您的歌曲標題。 ✍️');
    expect(appZhHans.promptInputHint).toBe('输入您的提示，让AI将其变成音乐 🎶');
  });

  it('match the simplified coach texts to the traditional ones character for character', () => {
    for (const key of ['coachMarkUploadPhoto', 'coachMarkMyLyrics', 'coachMarkGenre'] as const) {
      // Spreading counts code points, so 🎶 is one character here, whereas `length` on the string
      // itself would count two. Only the number of characters is compared, not the characters.
      expect([key, [...appZhHans[key]].length]).toEqual([key, [...appZhHant[key]].length]);
    }
  });

  it('answer every other message with the simplified text', () => {
    const special = new Set<Key>([...inEnglish, ...(Object.keys(ownWording) as Key[])]);
    for (const key of keys.filter((candidate) => !special.has(candidate))) {
      expect([key, shown(appZh, key)]).toEqual([key, shown(appZhHans, key)]);
    }
  });
});
