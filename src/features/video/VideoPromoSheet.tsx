/*
 * Offers the promotion for one scenario and reports the outcome to the pacer. The order is ask,
 * find a mounted navigator, mark as shown, open the dialog, and record a dismissal unless the
 * button was tapped. A refusal or a missing navigator ends the call quietly, with nothing counted.
 */
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { VideoPromoDialog } from '@/core/ui/dialogs/VideoPromoDialog';
import { colors } from '@/core/ui/tokens/colors';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import type { VideoPromoScenario } from '@/features/video/VideoPromoScenario';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

interface PromoTexts {
  title: string;
  body: string;
  button: string;
}

/**
 * Each scenario returns its own texts and there is no default, so under strict null checks a
 * scenario added to the union without a case fails to compile.
 */
function textsOf(scenario: VideoPromoScenario, t: AppLocalizations): PromoTexts {
  switch (scenario) {
    case 's1NewSong':
      return {
        title: t.animateYourMusic,
        body: t.newTrackToVideoPromo,
        button: t.openVideoStudio,
      };
    case 's2ColdStart':
      return {
        title: t.goViralWithVideo,
        body: t.discoverNewStudioPromo,
        button: t.exploreVideosNow,
      };
    case 's3ShareIntercept':
      return {
        title: t.shareAsVideo,
        body: t.videosGetMoreViewsPromo,
        button: t.discoverVideoStudio,
      };
    case 's5UpgradedSong':
      return {
        title: t.proSoundProVideo,
        body: t.trackSoundsElitePromo,
        button: t.visualizeYourHit,
      };
    case 's6PocResult':
      return {
        title: t.releaseYourVideo,
        body: t.ownershipSecuredPromo,
        button: t.launchYourVideo,
      };
  }
}

/** The AI-video promotion dialog, shown when the pacer allows; resolves when it has closed. */
export const VideoPromoSheet = {
  async show(scenario: VideoPromoScenario, onCta: () => void, pacer: VideoPromoPacer = serviceLocator.get(VideoPromoPacer)) {
    if (!(await pacer.shouldShow(scenario))) return;
    const context = navigatorContext();
    if (!context?.mounted) return;
    const texts = textsOf(scenario, l10n());
    // Marked before the dialog opens, so another request made while it is open already meets the
    // raised count.
    await pacer.markShown(scenario);
    // Checked again because the navigator can go away while the write is awaited.
    if (!context.mounted) return;
    let accepted = false;
    await showAppDialog<void>(
      () => (
        <VideoPromoDialog
          title={texts.title}
          subtitle={texts.body}
          buttonLabel={texts.button}
          onTap={() => {
            // Set before the callback, so the tap counts as accepted whatever `onCta` does.
            accepted = true;
            onCta();
          }}
        />
      ),
      { barrierColor: colors.black70, testID: 'video-promo' },
    );
    // Closing the dialog in any way other than its button counts towards the silence.
    if (!accepted) await pacer.recordDismissal();
  },
};
