/*
 * Shows the progress of a video order as a percentage ring and a stage text over the song's cover.
 * The numbers, the text and the permission to go back all come from the model, and each change of
 * its version redraws the screen. While the model allows no going back and is not leaving by
 * itself, both the system back action and removal of the route are held off.
 */
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useRefuseSystemBack } from '@/core/ui/scaffold/useRefuseSystemBack';
import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import type { AiVideoLoadingViewModel } from '@/features/video/AiVideoLoadingViewModel';
import { characterSetupTokens, musicListBackground } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * A missing or empty address gives the stock backdrop. The same picture serves while the cover
 * loads and when it fails, so the screen has a background in each case.
 */
function Backdrop({ coverUrl }: { coverUrl: string | undefined }) {
  const fallback = <Picture source={musicListBackground} contentFit="cover" style={StyleSheet.absoluteFill} />;
  if (!coverUrl) return fallback;
  return <CachedImage url={coverUrl} placeholder={fallback} error={fallback} testID="video-loading:cover" />;
}

/**
 * Expects `progress` from 0 to 100; it is neither clamped nor rounded here, and the label prints
 * it as given.
 */
function ProgressRing({ progress }: { progress: number }) {
  const s = useScale();
  const size = s.w(112);
  const stroke = s.w(10);
  // A stroke is drawn half inside and half outside its path, so the radius gives up half the
  // stroke width to keep the ring within the box. With a size of 112 and a stroke of 10 it is 51.
  const radius = (size - stroke) / 2;
  // The dash is as long as the full circle and is shifted back by the part not yet reached. At
  // radius 51 the circle is about 320.4, so 25% gives an offset of about 240.3 and leaves about
  // 80.1 visible. The quarter turn backwards makes the arc start at the top instead of at the
  // right.
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: size, height: size }} testID="video-loading:ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.white} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={characterSetupTokens.progress}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - progress / 100)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text testID="video-loading:progress" style={copyTextStyle(montserratSemiBold32Style(s), { color: characterSetupTokens.progress, fontWeight: 600 })}>
          {`${progress}%`}
        </Text>
      </View>
    </View>
  );
}

function Loading({ model }: { model: AiVideoLoadingViewModel }) {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const s = useScale();
  const t = useL10n();
  // `leaving` has to be true, and this screen redrawn, before the model's own navigation removes
  // the route; otherwise that removal is held off like a back press.
  const refuseBack = !model.canGoBack && !model.leaving;
  // Read from the context directly, which gives undefined outside a navigator instead of throwing;
  // hence the optional call below.
  const navigation = useContext(NavigationContext);
  // Covers the system's back action, while the hook below covers removal of the route through the
  // navigator. Both take the same flag so that they cannot disagree.
  useRefuseSystemBack(refuseBack);
  usePreventRemove(refuseBack, ({ data }) => {
    // Back is refused; a navigation from outside the flow (a new stack) still passes.
    if (data.action.type === 'RESET') navigation?.dispatch(data.action);
  });
  // The shade lies between the cover and the ring so that the texts stay readable on a bright
  // cover.
  return (
    <View style={styles.fill}>
      <Backdrop coverUrl={model.args.songCoverUrl} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: characterSetupTokens.shade }]} />
      <View style={[StyleSheet.absoluteFill, styles.centre, { paddingHorizontal: s.w(28) }]}>
        <ProgressRing progress={model.progress} />
        <Text style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.centred, { marginTop: s.h(22) }]}>
          {t.analyzingYourSong}
        </Text>
        <Text
          testID="video-loading:stage"
          style={[copyTextStyle(montserratMedium28Style(s), { color: characterSetupTokens.stageText }), styles.centred, { marginTop: s.h(8) }]}
        >
          {model.stageText}
        </Text>
      </View>
    </View>
  );
}

export interface AiVideoLoadingViewProps {
  createController: () => AiVideoLoadingViewModel;
}

/** "/ai_video_loading_view": the order's staged progress over the song's cover. */
export function AiVideoLoadingView({ createController }: AiVideoLoadingViewProps) {
  // `Loading` is a component of its own because its hooks need the finished model, which is
  // available just inside `buildContent`.
  return (
    <ControllerHost
      createController={createController}
      buildContent={(model) => <AppScaffold testID="AiVideoLoadingView" body={<Loading model={model} />} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
