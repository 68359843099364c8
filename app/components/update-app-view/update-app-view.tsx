/*
 * Asks the version checker after mounting and, when an update is needed, shows a dialog over the
 * app through a Portal. The answer supplies the versions and the store address, while a separate
 * flag says whether the dialog is open. The button opens the store page and leaves the dialog up.
 * A tap on the backdrop lowers the flag, and nothing raises it again until the component mounts
 * anew or gets another checker.
 */
import { useEffect, useState } from "react"
import { Pressable, StyleSheet } from "react-native"

import { versionCheck } from "@/services/version-check"
import type { StoreVersionAnswer, VersionCheck } from "@/services/version-check/types"
import { spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Portal } from "../modal-host"
import { Text } from "../text"

export interface UpdateAppViewProps {
  /** The store-version layer; the platform's own by default. */
  checker?: VersionCheck
}

/** Once per start, offers the store's newer version; a tap outside dismisses it for good. */
export function UpdateAppView({ checker = versionCheck }: UpdateAppViewProps) {
  const [answer, setAnswer] = useState<StoreVersionAnswer | null>(null)
  const [visible, setVisible] = useState(false)
  const { theme } = useTheme()

  // The default checker is one shared object, so the lookup runs once per mount; a checker built
  // inline by the parent would start a new lookup each time the parent renders.
  useEffect(() => {
    let alive = true
    checker
      .needUpdate()
      .then((result) => {
        // A null answer or one with `isNeeded` false changes no state, and a rejected lookup is
        // swallowed below, so a start without a network shows nothing.
        if (alive && result?.isNeeded) {
          setAnswer(result)
          setVisible(true)
        }
      })
      .catch(() => undefined)
    // The lookup itself is not cancelled; this flag makes an answer that arrives after an unmount
    // or a change of checker go unused.
    return () => {
      alive = false
    }
  }, [checker])

  if (!visible || !answer) return null

  // The store address may be absent: then a press on the button does nothing and the dialog stays.
  return (
    <Portal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        style={[styles.backdrop, { backgroundColor: theme.backdropColor }]}
        onPress={() => setVisible(false)}
      >
        <Pressable
          accessibilityRole="none"
          // only stops a tap on the card from closing it; its texts and button keep their names
          accessible={false}
          style={[styles.card, { backgroundColor: theme.darkSurface }]}
        >
          <Text preset="hh" text="Доступно обновление" color={theme.onDark} />
          <Text
            preset="t1"
            color={theme.onDarkMuted}
            style={styles.message}
            text="Текущая версия приложения устарела. Пожалуйста, установите обновление."
          />
          <Text
            preset="t3"
            color={theme.onDarkMuted}
            style={styles.version}
            text={`Ваша версия: ${answer.currentVersion}`}
          />
          <Text
            preset="t3"
            color={theme.onDarkMuted}
            text={`Актуальная версия: ${answer.latestVersion}`}
          />
          <Button
            preset="bordered"
            text="Обновить"
            style={styles.button}
            onPress={() => answer.storeUrl && checker.openStorePage(answer.storeUrl)}
          />
        </Pressable>
      </Pressable>
    </Portal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    // a share of the app's column, so a wide browser window does not stretch it
    width: "70%",
    padding: spacing.mediumX,
    borderRadius: 16,
    alignItems: "center",
  },
  message: { textAlign: "center", marginTop: spacing.mediumS },
  version: { marginTop: spacing.mediumS },
  button: { marginTop: spacing.mediumX },
})
