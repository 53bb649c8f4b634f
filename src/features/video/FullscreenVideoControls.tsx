/*
 * Lays playback controls over a video and keeps them in step with the player. Player events
 * refresh a snapshot of position, duration, buffer and playing state, from which the labels, bar
 * and play or pause button are drawn; presses act directly on the player, and its events bring the
 * result back. Visibility runs separately: each touch restarts one hide timer, and an effect turns
 * the visible flag into a fade and into mounting or unmounting the buttons.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { MaterialIcon } from "@/core/ui/icons/MaterialIcon";
import { colors, withOpacity } from "@/core/ui/tokens/colors";
import { useScale } from "@/core/ui/tokens/scale";
import { montserratMedium24Style } from "@/core/ui/tokens/textStyles";
import type { FullscreenPlayer } from "@/features/video/FullscreenVideoPlayerState";

const controlsHideAfterMs = 3000;
const fadeMs = 300;
const played = colors.accentOrange;
const track = withOpacity(colors.white, 0.24);
const buffered = withOpacity(colors.white, 0.5);

/**
 * A duration that is not yet known may be NaN and shows as 0:00. Minutes do not roll over into
 * hours, so 3725 s reads "62:05".
 */
function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/**
 * Copies the player's fields into state so that changes cause a render. Until the first event
 * arrives everything is zero and shown as paused.
 */
function usePlayerTimes(player: FullscreenPlayer) {
  const [times, setTimes] = useState({
    position: 0,
    duration: 0,
    buffered: 0,
    playing: false,
  });
  useEffect(() => {
    // One reader serves all three events and takes every field again, so the values in a snapshot
    // belong together.
    const read = () =>
      setTimes({
        position: player.currentTime,
        duration: player.duration,
        buffered: player.bufferedPosition,
        playing: player.playing,
      });
    const subscriptions = [
      player.addListener("timeUpdate", read),
      player.addListener("playingChange", read),
      player.addListener("statusChange", read),
    ];
    // Runs on unmount and when another player is passed in, so the old player no longer writes
    // into this state.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [player]);
  return times;
}

/**
 * The player's controls over the video: hidden until a tap, gone again 3 s after the last touch (300 ms
 * fade); previous, play/pause and next in the centre, the position and a seek bar at the bottom.
 */
export function FullscreenVideoControls({
  player,
  testID = "fullscreen-video:controls",
}: {
  player: FullscreenPlayer;
  testID?: string;
}) {
  const s = useScale();
  // The wanted state, which changes at once; the opacity and the rendered flag follow it.
  const [visible, setVisible] = useState(false);
  // The buttons exist only while shown or fading out, so that the tap that shows them presses nothing.
  const [rendered, setRendered] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  // Held in a ref because replacing the timer should not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [barWidth, setBarWidth] = useState(0);
  const times = usePlayerTimes(player);

  // Drops the running timer before starting a new one. With touches at 0 s and 2 s the controls go
  // at 5 s; without the clearing, the first timer would hide them at 3 s.
  const touch = () => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), controlsHideAfterMs);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    }).start();
    if (visible) {
      // Mounted right as the fade-in begins, so there is something to fade.
      setRendered(true);
      return undefined;
    }
    // Unmounting waits for the fade-out. If a tap shows the controls again within those 300 ms,
    // the cleanup cancels it and the buttons stay.
    const gone = setTimeout(() => setRendered(false), fadeMs);
    return () => clearTimeout(gone);
  }, [opacity, visible]);

  // Wraps a button's action so that pressing it also keeps the controls up, even if the player
  // throws.
  const act = (action: () => void) => () => {
    touch();
    try {
      action();
    } catch {
      // The player is gone or not yet open.
    }
  };
  // Holds the target between 0 and the known duration; an unknown one, NaN or 0, leads to position
  // 0. The previous and next buttons use this to jump to the start and the end of the same video.
  const seekTo = (seconds: number) => {
    player.currentTime = Math.max(0, Math.min(seconds, times.duration || 0));
  };
  // Turns a time into a width or offset along the bar: 30 s of 120 s is "25%". Without a duration
  // it stays at 0%, which avoids dividing by zero.
  const share = (value: number) =>
    (times.duration > 0
      ? `${Math.min(100, (value / times.duration) * 100)}%`
      : "0%") as `${number}%`;
  // Buttons are disabled as soon as hiding starts, although they are still drawn during the fade.
  const button = (
    code: 0xe5f8 | 0xe5f7 | 0xe4cb | 0xf0056,
    id: string,
    onPress: () => void,
    size: number,
  ) => (
    <Pressable
      testID={`${testID}:${id}`}
      accessibilityRole="button"
      accessibilityLabel={id}
      disabled={!visible}
      onPress={act(onPress)}
      hitSlop={8}
    >
      <MaterialIcon codePoint={code} size={s.w(size)} color={colors.white} />
    </Pressable>
  );

  // The whole surface toggles the controls. While they are shown, "box-none" lets taps between the
  // buttons through to it; while hidden, the overlay takes no touches at all.
  return (
    <Pressable
      testID={`${testID}:area`}
      accessible={false}
      style={StyleSheet.absoluteFill}
      onPress={() => (visible ? setVisible(false) : touch())}
    >
      <Animated.View
        testID={testID}
        pointerEvents={visible ? "box-none" : "none"}
        style={[StyleSheet.absoluteFill, { opacity }]}
        accessibilityElementsHidden={!visible}
      >
        {rendered ? (
          <>
            <View style={styles.centre} pointerEvents="box-none">
              <View style={[styles.row, { gap: s.w(36) }]}>
                {button(0xe5f8, "previous", () => seekTo(0), 36)}
                {times.playing
                  ? button(0xf0056, "pause", () => player.pause(), 56)
                  : button(0xe4cb, "play", () => player.play(), 56)}
                {button(0xe5f7, "next", () => seekTo(times.duration), 36)}
              </View>
            </View>
            <View
              style={[
                styles.bottom,
                {
                  paddingHorizontal: s.w(16),
                  paddingBottom: s.h(16),
                  gap: s.h(8),
                },
              ]}
            >
              <Text
                testID={`${testID}:position`}
                style={[montserratMedium24Style(s), { color: colors.white }]}
              >
                {`${clock(times.position)} / ${clock(times.duration)}`}
              </Text>
              <Pressable
                testID={`${testID}:seek-bar`}
                accessibilityRole="adjustable"
                disabled={!visible}
                onLayout={(event) =>
                  setBarWidth(event.nativeEvent.layout.width)
                }
                onPress={(event) => {
                  // Called directly, as this handler does not go through act.
                  touch();
                  // The width is 0 until the first layout, and dividing by it would give no usable
                  // time. A press at 150 on a bar 300 wide in an 80 s video seeks to 40 s.
                  if (barWidth > 0)
                    seekTo(
                      (event.nativeEvent.locationX / barWidth) * times.duration,
                    );
                }}
                style={{ height: s.h(20), justifyContent: "center" }}
              >
                <View
                  style={[
                    styles.track,
                    { height: s.h(3), backgroundColor: track },
                  ]}
                >
                  <View
                    style={[
                      styles.fill,
                      {
                        width: share(times.buffered),
                        backgroundColor: buffered,
                      },
                    ]}
                  />
                  <View
                    style={[
                      styles.fill,
                      { width: share(times.position), backgroundColor: played },
                    ]}
                  />
                </View>
                <View
                  style={[
                    styles.thumb,
                    {
                      left: share(times.position),
                      width: s.w(12),
                      height: s.w(12),
                      borderRadius: s.w(6),
                      marginLeft: -s.w(6),
                      backgroundColor: played,
                    },
                  ]}
                />
              </Pressable>
            </View>
          </>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The fills are absolute so that the played part lies over the buffered one from the same left
 * edge. The track clips them to its rounded shape; the thumb sits outside the track so that it is
 * not cut off.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
  track: { overflow: "hidden", borderRadius: 2 },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0 },
  thumb: { position: "absolute" },
});
