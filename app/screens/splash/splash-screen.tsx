/*
 * Draws a looping silent video behind a greeting and offers three ways on: straight to home, to
 * the pick-up map, or to the phone login. The player is set up once by its hook and drawn by a
 * view that takes no touches or focus, so the buttons above it stay usable. Skipping resets the
 * navigation history, while the other two exits navigate without resetting it.
 */
import { CommonActions, useNavigation } from "@react-navigation/native"
import { useVideoPlayer, VideoView } from "expo-video"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button, Screen, Text } from "@/components"
import { spacing, useTheme } from "@/theme"

/**
 * Metro resolves the asset while bundling, so the path has to stay a literal string.
 */
const introVideo = require("../../../assets/splash-video.mp4")

/** The greeting of a guest who has neither signed in nor chosen a place yet. */
export function SplashScreen() {
  const navigation = useNavigation()
  const insets = useSafeAreaInsets()
  const { theme } = useTheme()
  const player = useVideoPlayer(introVideo, (p) => {
    p.loop = true
    // Browsers refuse to autoplay a video with sound, so muting has to come before play.
    p.muted = true
    p.play()
  })

  // The video is the first child, so the later views are painted over it. A bottom inset of 34
  // becomes the login button's margin, while an inset of 0 falls back to spacing.mediumS.
  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.splashBackground}>
      <View style={[styles.screen, { paddingTop: insets.top + spacing.mediumS }]}>
        <VideoView
          player={player}
          style={styles.video}
          contentFit="cover"
          nativeControls={false}
          focusable={false}
          pointerEvents="none"
        />
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Пропустить"
            onPress={() =>
              navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "home" }] }))
            }
          >
            <Text preset="t1" text="Пропустить" color={theme.onDark} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <Text preset="h" text="Азия ближе, чем кажется" color={theme.onDark} />
          <Text
            preset="t1"
            text="Настоящий оазис и уголок паназиатской кухни"
            color={theme.onDark}
            style={styles.subtitle}
          />
          <Button
            text="Выбрать адрес доставки"
            onPress={() => navigation.navigate("editDelivery", { screen: "pickUpMap" })}
          />
          <Button
            preset="bordered"
            text="Войти"
            style={[styles.login, { marginBottom: insets.bottom || spacing.mediumS }]}
            onPress={() =>
              navigation.navigate("login", { screen: "phone", target: "home", canSkip: true })
            }
          />
        </View>
      </View>
    </Screen>
  )
}

/**
 * The absolutely placed video takes no part in the column, so space-between pushes top and bottom
 * to the two ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.mediumS, justifyContent: "space-between" },
  // a video element keeps its own size unless told to fill its box
  video: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  top: { flexDirection: "row", justifyContent: "flex-end" },
  bottom: {},
  subtitle: {
    opacity: 0.5,
    marginTop: spacing.small,
    // eslint-disable-next-line no-restricted-syntax -- the greeting's own layout over its video
    marginBottom: 40,
  },
  login: { marginTop: spacing.mediumX },
})
