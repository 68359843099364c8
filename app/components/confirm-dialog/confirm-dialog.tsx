import type { ReactNode } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { radius, spacing, useTheme } from "@/theme"

import { useAppWidth } from "../app-column"
import { Button } from "../button"
import { Text, type TextPresetName } from "../text"

const MAX_WIDTH = 420

export interface ConfirmDialogProps {
  visible: boolean
  /** The question or warning, centred at the top. */
  title: string
  /** Text preset of the title; default "h". */
  titlePreset?: TextPresetName
  /** What the guest is asked to confirm, below the title. */
  children?: ReactNode
  /** The confirming button's label; default "Продолжить". */
  confirmText?: string
  onConfirm: () => void
  /** "Отмена", a tap outside or the back key. */
  onDismiss: () => void
  /** Accessible name of the dimmed area around the card; default "Закрыть". */
  closeLabel?: string
  /** Announce the card as an alert: a warning the guest did not ask for. */
  alert?: boolean
}

/** A centred card over a dimmed backdrop: a title, an optional text, confirm and "Отмена". */
export function ConfirmDialog({
  visible,
  title,
  titlePreset = "h",
  children,
  confirmText = "Продолжить",
  onConfirm,
  onDismiss,
  closeLabel = "Закрыть",
  alert = false,
}: ConfirmDialogProps) {
  const { theme } = useTheme()
  const width = useAppWidth()
  if (!visible) return null
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backdropColor }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View
          accessibilityRole={alert ? "alert" : undefined}
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              width: Math.min(width * 0.7, MAX_WIDTH),
              backgroundColor: theme.modalBackgroundColor,
            },
          ]}
        >
          <Text preset={titlePreset} text={title} style={styles.centred} />
          {children}
          <Button preset="bordered" text={confirmText} onPress={onConfirm} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отмена"
            onPress={onDismiss}
            style={styles.cancel}
          >
            <Text preset="t1" text="Отмена" color={theme.palette.lightGrey} />
          </Pressable>
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  card: { padding: spacing.large, borderRadius: radius.large, gap: spacing.mediumX },
  centred: { textAlign: "center" },
  cancel: { alignItems: "center", paddingVertical: spacing.tiny },
})
