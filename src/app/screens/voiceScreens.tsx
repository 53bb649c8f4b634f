/*
 * Wires the voice creation steps and the AI singing screen. The registrations supply recorder,
 * player and repository services, and the routes add the arguments that one step passes to the
 * next. Some view-models come from the locator and are then filled in by the route; the upload and
 * record view-models are constructed in the route itself. A view receives its controller through a
 * `createController` prop or through a surrounding `ControllerProvider`. The settings and language
 * helpers read current values when called, not when the view-model is built.
 */
import { get, type Registration, row } from '@/app/registration';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { ControllerProvider } from '@/core/ui/ControllerProvider';
import { aiSingingServiceDeps } from '@/features/voice/aiSingingDeps';
import type { AiSingingTab } from '@/features/voice/AiSingingTab';
import { AiSingingView } from '@/features/voice/AiSingingView';
import { AiSingingViewModel } from '@/features/voice/AiSingingViewModel';
import { CreateVoiceIntroView } from '@/features/voice/CreateVoiceIntroView';
import { CreateVoiceIntroViewModel } from '@/features/voice/CreateVoiceIntroViewModel';
import { CreateVoiceMethodView } from '@/features/voice/CreateVoiceMethodView';
import { CreateVoiceMethodViewModel } from '@/features/voice/CreateVoiceMethodViewModel';
import { SunoVerificationView } from '@/features/voice/SunoVerificationView';
import { SunoVerificationViewModel } from '@/features/voice/SunoVerificationViewModel';
import { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import type { SunoVerificationArgs, VoiceCustomizeArgs, VoiceProcessingArgs, VoiceRecordArgs } from '@/features/voice/VoiceArgs';
import { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { VoiceCustomizeView } from '@/features/voice/VoiceCustomizeView';
import { VoiceCustomizeViewModel } from '@/features/voice/VoiceCustomizeViewModel';
import { VoiceProcessingView } from '@/features/voice/VoiceProcessingView';
import { VoiceProcessingViewModel } from '@/features/voice/VoiceProcessingViewModel';
import { VoiceRecordView } from '@/features/voice/VoiceRecordView';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { VoiceUploadFilesView } from '@/features/voice/VoiceUploadFilesView';
import { VoiceUploadFilesViewModel } from '@/features/voice/VoiceUploadFilesViewModel';
import { LanguageController } from '@/l10n/LanguageController';

/**
 * Resolves the analytics service at each event, so a view-model can be built with this function
 * before that service has been created.
 */
const track = (event: string, properties?: Record<string, unknown>): void => get(MixpanelService).track(event, properties);
/**
 * Asking the locator for an unregistered LanguageController is avoided by the check; 'en' stands
 * in until there is one.
 */
const localeTag = () => (serviceLocator.isRegistered(LanguageController) ? get(LanguageController).localeTag : 'en');
/**
 * Differs from `localeTag` in two ways: it gives the language code alone, and it returns undefined
 * instead of 'en' when no controller is registered, so the caller can tell an unknown language
 * from English.
 */
const appLanguageCode = () =>
  serviceLocator.isRegistered(LanguageController) ? get(LanguageController).currentLocale.languageCode : undefined;

/**
 * For `AiSingingViewModel`, `cancelEngagementTimers` returns before anything is cancelled: the
 * timers stop once the imported module has loaded, and `void` drops the promise, so the caller
 * can't wait for it.
 */
export const registrations: readonly Registration[] = [
  row(() => VoiceCustomizeViewModel, 'VoiceCustomizeViewModel', 'factory', () => new VoiceCustomizeViewModel({ track })),
  row(() => CreateVoiceIntroViewModel, 'CreateVoiceIntroViewModel', 'factory', () =>
    new CreateVoiceIntroViewModel({
      fetchSettings: () => get(SettingsService).fetchSettings(),
      // Settings are read again at each call, so ones that arrive after the view-model was built
      // are picked up. The result is undefined as long as there are none.
      vocalGenerationHandler: () => get(SettingsService).settings?.vocalGenerationHandler,
    })),
  row(() => CreateVoiceMethodViewModel, 'CreateVoiceMethodViewModel', 'factory', () => new CreateVoiceMethodViewModel(track)),
  row(() => AiSingingViewModel, 'AiSingingViewModel', 'factory', () =>
    new AiSingingViewModel(
      get(UserVocalsRepository),
      aiSingingServiceDeps({
        settings: get(SettingsService),
        storage: get(SecureStorageService),
        analytics: get(MixpanelService),
        // Loaded on first use: the popups' views stay out of the start-up bundle.
        cancelEngagementTimers: () =>
          void import('@/features/music_creation/createEngagementPopupScheduler').then((popups) => popups.appEngagementPopupScheduler().cancelTimers()),
      }),
    )),
  row(() => VoiceProcessingViewModel, 'VoiceProcessingViewModel', 'factory', () => new VoiceProcessingViewModel(get(VoiceCreationRepository), { track })),
  row(() => SunoVerificationViewModel, 'SunoVerificationViewModel', 'factory', () =>
    new SunoVerificationViewModel(get(AudioRecorderService), get(AudioPlayerService), get(VoiceCreationRepository), get(UserVocalsRepository))),
];

/**
 * Most arguments here may be undefined, so the routes have to cope with being opened without an
 * extra. The AI singing route spreads the extra over single props and also passes the whole object
 * as `arrival`.
 */
export const screens = {
  '/create_voice_intro': () => <CreateVoiceIntroView />,
  '/create_voice_method': () => (
    <ControllerProvider create={() => get(CreateVoiceMethodViewModel)}>
      <CreateVoiceMethodView />
    </ControllerProvider>
  ),
  '/create_voice_upload_files': () => (
    <ControllerProvider
      create={() => new VoiceUploadFilesViewModel(() => get(AudioPlayerService).pauseIfPlaying(), { track, localeTag })}
    >
      <VoiceUploadFilesView />
    </ControllerProvider>
  ),
  '/create_voice_record': (args: VoiceRecordArgs | undefined) => (
    <VoiceRecordView
      createController={() =>
        new VoiceRecordViewModel(get(AudioRecorderService), get(AudioPlayerService), get(VoiceCreationRepository), args, {
          track,
          appLanguageCode,
          // Optional chaining covers the time before settings exist; the caller then gets
          // undefined instead of an error.
          currentVocalText: () => get(SettingsService).settings?.vocalText,
        })
      }
    />
  ),
  '/create_voice_customize': (args: VoiceCustomizeArgs | undefined) => (
    <ControllerProvider
      create={() => {
        // The order matters: the route values are stored first, the page view is logged next, and
        // the controller is handed to the provider last.
        const controller = get(VoiceCustomizeViewModel);
        // Called even without args, in which case it receives undefined.
        controller.setSamplePath(args?.samplePath);
        controller.method = args?.method;
        // The one field with a default: a missing extra, or an extra without the flag, counts as
        // false.
        controller.isSuno = args?.isSuno ?? false;
        // Comes after the assignments so that the view-model already holds the sample path, method
        // and flag when it logs. It sits inside `create`, which ties the event to creating a
        // controller and not to rendering the view.
        controller.logPageViewed();
        return controller;
      }}
    >
      <VoiceCustomizeView />
    </ControllerProvider>
  ),
  '/suno_voice_verification': (args: SunoVerificationArgs | undefined) => (
    <SunoVerificationView
      createController={() => {
        const controller = get(SunoVerificationViewModel);
        // Passes undefined on when there is no extra, leaving that case to the view-model.
        controller.receive(args);
        return controller;
      }}
    />
  ),
  '/create_voice_processing': (args: VoiceProcessingArgs | undefined) => (
    <ControllerProvider
      create={() => {
        const controller = get(VoiceProcessingViewModel);
        // Assigned only when present: without args the view-model keeps whatever it started with,
        // instead of having it overwritten by undefined.
        if (args) controller.args = args;
        return controller;
      }}
    >
      <VoiceProcessingView />
    </ControllerProvider>
  ),
  '/ai_singing_view': (extra: { refreshVoices?: boolean; initialTab?: AiSingingTab; initialLyrics?: string } | undefined) => (
    <AiSingingView refreshVoices={extra?.refreshVoices} initialTab={extra?.initialTab} initialLyrics={extra?.initialLyrics} arrival={extra} />
  ),
};
