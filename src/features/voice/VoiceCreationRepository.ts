/*
 * Creates user voices over the API and handles the follow-up requests of the Suno flow. Both
 * create methods build a multipart form, pass it through `send`, and then turn the answer or the
 * error into a small result object, so that refusals and network failures reach the screen as
 * values. Each upload carries a key of its own, with which a timed-out upload can be found again
 * in the user's list. A voice that was made is marked as in progress, which protects it from the
 * clean-up that createSunoVocal starts after a server error.
 */
import type { JsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { apiPath } from '@/core/network/apiPath';
import { HttpType } from '@/core/network/HttpType';
import { type LoadingCancel, loadingCancel } from '@/core/network/loadingCancel';
import { NetworkException } from '@/core/network/NetworkException';
import { newPressKey, pressOptions } from '@/core/network/press';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import { vocalsInProgress } from '@/features/voice/vocalsInProgress';
import { l10n } from '@/l10n/AppLocalizations';
import { audioFilePicker } from '@/platform/audioFilePicker';
import { lastSegment } from '@/platform/audioFilePicker/types';
import { safeFileName } from '@/platform/tempFiles/types';
import { uploadFile, type UploadFilePort } from '@/platform/uploadFile';

const createVocalPath = '/api/user-vocals';
/**
 * Read only to find the voice of a timed-out upload; both kinds of voice are posted to the path
 * above.
 */
const myVocalsPath = '/api/user-vocals/me';

/** What a new voice is made of; the name arrives trimmed. */
export interface CreateVocalRequest {
  readonly name: string;
  readonly filePath: string;
  readonly icon: string;
  readonly color: string;
}

/** Another phrase to read for the Suno check. */
export class VerificationPhrase {
  constructor(
    readonly phraseId: string,
    readonly phraseText: string,
  ) {}
}

/** The voice the Suno form created and the phrase its owner reads next. */
export class CreatedVocal {
  constructor(
    readonly vocalId: string,
    readonly phraseId: string,
    readonly phraseText: string,
  ) {}
}

/**
 * What the repository needs from the platform and from shared state, kept replaceable one by one
 * through the constructor.
 */
export interface VoiceCreationDeps {
  files: UploadFilePort;
  /** The name the file part carries: the picked file's own name where the platform knows it. */
  fileNameOf: (path: string) => string;
  /** Marks a voice that is still being made, so that the clean-up of unfinished voices spares it. */
  markInProgress: (vocalId: string) => void;
}

/**
 * The picker's name wins. Otherwise the text after the first "#", or the last path segment, is
 * percent-decoded: an address ending in "#my%20take.wav" gives "my take.wav".
 */
const defaultDeps: VoiceCreationDeps = {
  files: uploadFile,
  // A web recording's address carries its file name as the fragment.
  fileNameOf: (path) =>
    audioFilePicker.info(path)?.name ?? decodeURIComponent(path.includes('#') ? path.slice(path.indexOf('#') + 1) : lastSegment(path)),
  markInProgress: (vocalId) => void vocalsInProgress.add(vocalId),
};

/**
 * Turns a missing or wrongly typed field into '', so that callers have a single value to test for
 * "not there".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * null and arrays also have the type "object", so both are ruled out before fields are read by
 * name.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts a null answer. An empty message is kept as '', and only a missing or non-string one
 * becomes undefined.
 */
function messageOf(answer: JsonObject | null): string | undefined {
  const message = answer?.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Only the boolean true counts as success; "true" or 1 does not. After this check the compiler
 * knows that the answer is not null.
 */
function succeeded(answer: JsonObject | null): answer is JsonObject {
  return answer !== null && Object.keys(answer).length > 0 && answer.success === true;
}

/** The create-voice requests: one multipart POST, with the phrase language on the Suno form. */
export class VoiceCreationRepository {
  private readonly deps: VoiceCreationDeps;

  constructor(
    readonly apiClient: ApiClient,
    readonly userVocalsRepository: UserVocalsRepository,
    deps: Partial<VoiceCreationDeps> = {},
  ) {
    // Given entries replace the defaults singly. An entry passed explicitly as undefined would
    // replace its default too, so leave it out instead.
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Builds the multipart body with the file part first and the fields after it in the order given.
   * The name is cut to its last segment before it is made safe, so folders never reach the server:
   * "../my/take?.wav" is sent as "take_.wav".
   */
  private async form(path: string, fields: [string, string][]): Promise<FormData> {
    const form = new FormData();
    await this.deps.files.appendTo(form, 'file', {
      uri: path,
      name: safeFileName(lastSegment(this.deps.fileNameOf(path))),
      mimeType: 'application/octet-stream',
    });
    for (const [name, value] of fields) form.append(name, value);
    return form;
  }

  /** One voice per press, however often Try Again sends it; a timed-out press first looks for its voice. */
  private send(form: FormData, cancel: LoadingCancel): Promise<JsonObject | null> {
    // Made once per call and shared by the request and its look-up. Creating it inside the
    // callback would search the list for a key that was never sent.
    const key = newPressKey();
    return this.apiClient.request(createVocalPath, (json) => json, {
      method: HttpType.post,
      data: form,
      showLoading: true,
      ...cancel.options,
      ...pressOptions(key, () => this.answerOfPress(key)),
    });
  }

  /** The answer the upload would have had when the press's voice is in the user's list, else nothing. */
  private async answerOfPress(key: string): Promise<JsonObject | undefined> {
    // The list answer nests its array one level down, as `data.data`; any other shape is treated
    // as an empty list.
    const answer = await this.apiClient.request(myVocalsPath, (json) => json);
    const data = answer?.data;
    const vocals = isObject(data) && Array.isArray(data.data) ? data.data : [];
    // Matches by key alone, because name, icon and colour can be the same for two presses.
    const vocal = vocals.find((entry): entry is JsonObject => isObject(entry) && entry.idempotencyKey === key);
    const id = vocal ? textOf(vocal._id) : '';
    // undefined means that no voice of this press is known. An entry without a usable `_id` counts
    // as not found, since nothing could refer to it later.
    if (!vocal || id === '') return undefined;
    // The list uses `phraseId` and `phraseText`, while the create answer uses `phrase_id` and
    // `phrase_text`. The fields are renamed so that createSunoVocal and markFrom can read this
    // result like a normal upload answer.
    const made =
      typeof vocal.phraseId === 'string'
        ? { vocal_id: id, phrase_id: vocal.phraseId, phrase_text: textOf(vocal.phraseText) }
        : { _id: id, vocal_id: id, status: textOf(vocal.status) };
    return { success: true, message: '', data: made };
  }

  /**
   * Prefers `vocal_id` and falls back to `_id`. An answer without either is left alone:
   * createVocal still reports success, but no voice is marked.
   */
  private markFrom(answer: JsonObject): void {
    const data = answer.data;
    if (!isObject(data)) return;
    const id = textOf(data.vocal_id) || textOf(data._id);
    if (id !== '') this.deps.markInProgress(id);
  }

  /** `cancelled`: the user left the wait on the loading overlay; the voice may still be made. */
  async createVocal(request: CreateVocalRequest): Promise<{ ok: boolean; message?: string; cancelled?: true }> {
    const cancel = loadingCancel('VoiceCreationRepository: voice upload');
    try {
      // Checked before the form is built. The error thrown here is caught below, and as it is no
      // NetworkException its text is dropped and the caller gets `{ ok: false }`.
      if (!(await this.deps.files.exists({ uri: request.filePath }))) {
        throw new Error('Voice file no longer exists, please re-select');
      }
      const form = await this.form(request.filePath, [
        ['name', request.name],
        ['icon', request.icon],
        ['color', request.color],
      ]);
      const answer = await this.send(form, cancel);
      // Must come before the answer is examined; otherwise a wait the user left would be reported
      // as a refusal.
      if (cancel.cancelled) return { ok: false, cancelled: true };
      if (succeeded(answer)) {
        this.markFrom(answer);
        return { ok: true };
      }
      return { ok: false, message: messageOf(answer) };
    } catch (error) {
      // Only network errors carry a text meant for the user. It is trimmed, and a blank one is
      // left out so that the caller can choose its own wording.
      if (error instanceof NetworkException) {
        const text = error.message.trim();
        return text === '' ? { ok: false } : { ok: false, message: text };
      }
      return { ok: false };
    }
  }

  /**
   * Gives undefined for every failure, whether refusal, odd data or network error, so the caller
   * cannot tell them apart.
   */
  async fetchVerificationPhrase(language: string, vocalId: string): Promise<VerificationPhrase | undefined> {
    try {
      const answer = await this.apiClient.request(apiPath`/api/user-vocals/suno/${vocalId}/verification-phrase`, (json) => json, {
        method: HttpType.get,
        queryParameters: { language },
      });
      if (!succeeded(answer) || !isObject(answer.data)) return undefined;
      // The defaults fill in only for missing fields. A null or a number gets past them and is
      // rejected by the type check below, while a missing phrase becomes ''.
      const { phrase_id: phraseId = '', phrase_text: phraseText = '' } = answer.data;
      if (typeof phraseId !== 'string' || typeof phraseText !== 'string') return undefined;
      return new VerificationPhrase(phraseId, phraseText);
    } catch {
      return undefined;
    }
  }

  /**
   * Resolves to true only when the server confirms the reading; a refusal and a failed request
   * both give false. Without a voice or phrase id nothing is sent.
   */
  async verifySunoVoice(path: string, phraseId: string, phraseText: string, vocalId: string): Promise<boolean> {
    if (vocalId === '' || phraseId === '') return false;
    try {
      const form = await this.form(
        path,
        phraseText === ''
          ? [['phrase_id', phraseId]]
          : [
              ['phrase_id', phraseId],
              ['phrase_text', phraseText],
            ],
      );
      // Each call gets a fresh key, but no look-up is passed, because this request creates no
      // voice that could be found in the list.
      const answer = await this.apiClient.request(apiPath`/api/user-vocals/suno/${vocalId}/verify`, (json) => json, {
        method: HttpType.post,
        data: form,
        ...pressOptions(newPressKey()),
      });
      return succeeded(answer);
    } catch {
      return false;
    }
  }

  /** The recording script in a phrase language; the settings the app holds stay in its own language. */
  async fetchVocalText(languageCode: string): Promise<string | undefined> {
    try {
      // The override travels with this one request, and the settings that come back are used only
      // for their text and not stored here.
      const answer = await this.apiClient.request('/api/settings', (json) => json, { extra: { langHeaderOverride: languageCode } });
      const settings = isObject(answer?.data) ? answer.data.settings : undefined;
      return isObject(settings) && typeof settings.vocalText === 'string' ? settings.vocalText : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Returns exactly one kind of outcome: the voice, `cancelled`, or a message that may be missing.
   * An empty object means failure with nothing to show.
   */
  async createSunoVocal(
    name: string,
    icon: string,
    color: string,
    samplePath: string,
    language: string,
  ): Promise<{ vocal?: CreatedVocal; message?: string; cancelled?: true }> {
    const cancel = loadingCancel('VoiceCreationRepository: voice sample upload');
    try {
      const form = await this.form(samplePath, [
        ['name', name],
        ['icon', icon],
        ['color', color],
        ['language', language],
      ]);
      const answer = await this.send(form, cancel);
      if (cancel.cancelled) return { cancelled: true };
      // Read before the success check because a successful answer with incomplete data also
      // returns its message.
      const message = messageOf(answer);
      if (!succeeded(answer)) return { message };
      const data = answer.data;
      if (!isObject(data)) return { message };
      const vocal = new CreatedVocal(textOf(data.vocal_id), textOf(data.phrase_id), textOf(data.phrase_text));
      // All three are needed to go on: the ids address the verification request and the text is
      // what the owner reads. An incomplete voice is not marked either.
      if (vocal.vocalId === '' || vocal.phraseId === '' || vocal.phraseText === '') return { message };
      this.deps.markInProgress(vocal.vocalId);
      return { vocal };
    } catch (error) {
      if (!(error instanceof NetworkException)) return {};
      // From 500 up, the unfinished voices are cleared before the caller hears of the failure, so
      // a new attempt starts after the clean-up. Without a navigator the message is ''. An error
      // with no status skips this branch and is judged by its text.
      if (error.statusCode !== undefined && error.statusCode >= 500) {
        await this.userVocalsRepository.deleteProcessingVocals();
        return {
          message: navigatorContext() ? l10n().pleaseTryAgainSentence : '',
        };
      }
      const text = error.message.trim();
      // These exact texts, compared after trimming, tell the user nothing useful and so yield no
      // message; " Offline " would be returned as "Offline".
      if (text === '' || text === 'Unknown error' || text === 'Cancel') return {};
      return { message: text };
    }
  }
}
