/*
 * Asks whether the user likes the app and leads each answer to a different place. A like records
 * the rating and goes on to the store review; a dislike swaps the prompt for a second dialog,
 * whose button opens the contact form. Each dialog gets its own overlay handle and closes itself
 * through it before the next step starts, so no dialog stays on top of what follows.
 * `showRatingPromptDialog` is the sole entry point, and its promise does not tell the caller which
 * answer was given.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { MixpanelService } from '@/core/service/MixpanelService';
import { AppDialog } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { type OverlayHandle, showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { markAppRated } from '@/features/settings/markAppRated';
import { ratingPromptTokens as tokens } from '@/features/settings/ratingPromptTokens';
import { reviewOrOpenStore } from '@/features/settings/requestInAppReview';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string relative to
 * this folder.
 */
const makeItRightPicture = require('../../../assets/icons/general/make_it_right.svg');

/**
 * Height is scaled by width as well, since separate scales for the two sides would distort the
 * square.
 */
function IconSquare({ name }: { name: 'star' | 'sentiment-dissatisfied' }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.iconSquare,
        {
          width: s.w(tokens.iconBox),
          height: s.w(tokens.iconBox),
          borderRadius: s.r(tokens.iconRadius),
        },
      ]}
    >
      <IconGlyph name={name} size={s.w(30)} color={colors.white} />
    </View>
  );
}

/**
 * Shows an icon with no text, so `label` is what a screen reader announces. One colour paints both
 * the border and the icon.
 */
function AnswerButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: 'thumb-up' | 'thumb-down';
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.answer,
        {
          height: s.h(tokens.buttonHeight),
          borderRadius: s.r(radii.dialogButton),
          borderColor: color,
        },
      ]}
    >
      <IconGlyph name={icon} size={s.w(22)} color={color} />
    </Pressable>
  );
}

/** "Do You Like Sonavia?": a like marks the user as rated and asks for the store review, or opens the store page. */
function RatingPromptDialog({ handle }: { handle: OverlayHandle<void> }) {
  const t = useL10n();
  const s = useScale();
  // The empty dependency list counts the popup once per opening, not on each render.
  useEffect(() => {
    serviceLocator.get(MixpanelService).track('ratingPopup');
  }, []);
  const like = () => {
    // Neither awaited nor allowed to fail loudly: a rejected save is logged, and the dialog still
    // closes and the review still follows.
    void markAppRated().catch((error: unknown) => console.log(`RatingPromptDialog: ${String(error)}`));
    handle.close();
    // A browser has no review sheet: the store page opens instead, as with Rate Us.
    void reviewOrOpenStore();
  };
  // Leaves the user unmarked as rated. The second dialog uses `own`, its own handle, because
  // `handle` belongs to the prompt that has just been closed.
  const dislike = () => {
    handle.close();
    void showAppDialog<void>((own) => <MakeItRightDialog handle={own} />, {
      testID: 'make-it-right-dialog',
    });
  };
  // The close cross just shuts the prompt: it records no rating and opens no follow-up.
  return (
    <AppDialog
      testID="rating-prompt-dialog"
      size={{ width: s.w(tokens.cardWidth) }}
      icon={<IconSquare name="star" />}
      title={t.doYouLikeApp}
      message={t.feedbackRequest}
      showClose
      onClose={() => handle.close()}
      action={
        <View style={[styles.answers, { gap: s.w(12) }]}>
          <AnswerButton
            icon="thumb-down"
            color={tokens.dislikeRed}
            label={t.ratingDislikeLabel}
            onPress={dislike}
            testID="rating-prompt:dislike"
          />
          <AnswerButton
            icon="thumb-up"
            color={tokens.likeGreen}
            label={t.ratingLikeLabel}
            onPress={like}
            testID="rating-prompt:like"
          />
        </View>
      }
    />
  );
}

/** The follow-up of a dislike, leading to the contact form. */
function MakeItRightDialog({ handle }: { handle: OverlayHandle<void> }) {
  // Closing this dialog with its cross ends the flow; the contact form is reached through the
  // button alone.
  const t = useL10n();
  const s = useScale();
  return (
    <AppDialog
      testID="make-it-right"
      size={{ width: s.w(tokens.makeItRightWidth) }}
      icon={
        <Picture
          testID="make-it-right:picture"
          source={makeItRightPicture}
          tintColor={colors.white}
          style={{ width: s.w(tokens.makeItRightPicture), height: s.w(tokens.makeItRightPicture) }}
        />
      }
      title={t.letUsMakeItRight}
      message={t.tellUsWhatWentWrong}
      showClose
      onClose={() => handle.close()}
      action={buildDialogButton({
        label: t.contactUsAction,
        testID: 'make-it-right:contact',
        onPress: () => {
          // Closes first, so the dialog does not remain above the contact form. Without a
          // navigator context the dialog still closes, but no page opens.
          handle.close();
          void navigatorContext()?.navigation.push('/contacts_viewing');
        },
      })}
    />
  );
}

/** Shows the rating prompt over the current screen; a tap outside does not close it. */
export function showRatingPromptDialog(): Promise<void | undefined> {
  // With the barrier locked, the prompt itself offers three ways out: the cross, a like and a
  // dislike, each of which calls `handle.close`.
  return showAppDialog<void>((handle) => <RatingPromptDialog handle={handle} />, {
    barrierDismissible: false,
    testID: 'rating-prompt',
  });
}

/**
 * `answers` stretches over the dialog's width and each `answer` has flex 1, so the two buttons
 * share the room equally, less the gap between them.
 */
const styles = StyleSheet.create({
  iconSquare: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.iconSquare,
  },
  answers: { flexDirection: 'row', alignSelf: 'stretch' },
  answer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
  },
});
