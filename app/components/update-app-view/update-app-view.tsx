import { useEffect, useState } from "react"
import { Pressable, StyleSheet, useWindowDimensions } from "react-native"

import { Portal } from "../../hosts/modal-host"
import { versionCheck } from "../../services/version-check"
import type { StoreVersionAnswer, VersionCheck } from "../../services/version-check/types"
import { color } from "../../theme"
import { Button } from "../button"
import { Text } from "../text"

export interface UpdateAppViewProps {
  /** The store-version layer; the platform's own by default. */
  checker?: VersionCheck
}

/** Once per start, offers the store's newer version; a tap outside dismisses it for good. */
export function UpdateAppView({ checker = versionCheck }: UpdateAppViewProps) {
  const [answer, setAnswer] = useState<StoreVersionAnswer | null>(null)
  const [visible, setVisible] = useState(false)
  const { width } = useWindowDimensions()

  useEffect(() => {
    let alive = true
    checker
      .needUpdate()
      .then((result) => {
        if (alive && result?.isNeeded) {
          setAnswer(result)
          setVisible(true)
        }
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [checker])

  if (!visible || !answer) return null

  return (
    <Portal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        style={styles.backdrop}
        onPress={() => setVisible(false)}
      >
        <Pressable accessibilityRole="none" style={[styles.card, { width: width * 0.7 }]}>
          <Text preset="hh" text="Доступно обновление" color={color.white} />
          <Text
            preset="t1"
            color={color.lightGrey}
            style={styles.message}
            text="Текущая версия приложения устарела. Пожалуйста, установите обновление."
          />
          <Text
            preset="t3"
            color={color.lightGrey}
            style={styles.version}
            text={`Ваша версия: ${answer.currentVersion}`}
          />
          <Text
            preset="t3"
            color={color.lightGrey}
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
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    backgroundColor: color.darkerGrey,
    padding: 16,
    borderRadius: 16,
    alignItems: "center",
  },
  message: { textAlign: "center", marginTop: 12 },
  version: { marginTop: 12 },
  button: { marginTop: 16 },
})
