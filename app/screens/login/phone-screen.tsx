/*
 * Takes the guest's phone number and asks for a one-time code to be sent to it. The typed text
 * lives in local state, and its length alone decides whether it is complete. The button and the
 * keyboard's submit key both lead to the same send step, which calls the profile store and opens
 * the code screen once the answer reports success. A separate link in the small print opens the
 * policy address from the config store.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { ActivityIndicator, Linking, StyleSheet } from "react-native"

import { Button, InputForm, Screen, ScreenContent, Text } from "@/components"
import { useStores } from "@/models"
import type { LoginNavigation } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

export const PHONE_MASK = "+7 999 999 99 99"
/**
 * Counts the spaces and the prefix too: "+7 912 345 67 89" is 16 characters. The completeness
 * check therefore compares formatted text, not bare digits.
 */
export const PHONE_LENGTH = PHONE_MASK.length
// the fixed "+7 " of the mask, so the first digit typed is the first of the number itself
const PHONE_START = "+7 "

/** The sign-in's first step: the phone number that the code goes to. */
export const PhoneScreen = observer(function PhoneScreen() {
  const navigation = useNavigation<LoginNavigation>()
  const { profileStore, configStore } = useStores()
  const { theme } = useTheme()
  // Starts with the prefix already in place; when the field is emptied, onChange puts the prefix
  // back instead of storing an empty string.
  const [phone, setPhone] = useState(PHONE_START)
  const [running, setRunning] = useState(false)
  const complete = phone.length === PHONE_LENGTH

  const send = async () => {
    // The disabled button does not cover the keyboard's submit key, so an incomplete number or a
    // second request is stopped here as well.
    if (!complete || running) return
    setRunning(true)
    const result = await profileStore.postOtp(phone)
    setRunning(false)
    // An "ok" result is not enough to move on: the body is treated as unknown and must be an
    // object whose success is exactly true. Any other answer leaves the guest on this screen with
    // the number kept.
    const data: unknown = result.kind === "ok" ? result.data : undefined
    if (typeof data === "object" && data !== null && "success" in data && data.success === true) {
      navigation.navigate("code", { phone })
    }
  }

  // Without a configured link a press does nothing, and a link that the device fails to open is
  // ignored rather than left as an unhandled rejection.
  const openPolicy = () => {
    const link = configStore.policy
    if (link) void Linking.openURL(link).catch(() => undefined)
  }

  return (
    <Screen preset="fixed" unsafe keyboardOffset="primary">
      <ScreenContent contentContainerStyle={styles.content}>
        <Text preset="h" text="Укажите ваш телефон" style={styles.center} />
        <Text
          preset="t1"
          text="Введите номер телефона, чтобы войти или зарегистрироваться"
          color={theme.palette.lightGrey}
          style={[styles.center, styles.gap]}
        />
        <InputForm
          accessibilityLabel="Номер телефона"
          value={phone}
          onChange={(text) => setPhone(text || PHONE_START)}
          onSubmit={() => void send()}
          mask={PHONE_MASK}
          maxLength={PHONE_LENGTH}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoFocus
          containerStyle={styles.field}
        />
        <Text preset="ttt" color={theme.secondaryText} style={[styles.center, styles.policy]}>
          {"При входе или регистрации вы принимаете условия\n"}
          <Text
            preset="ttt"
            text="пользовательского соглашения."
            color={theme.palette.lightGrey}
            accessibilityRole="link"
            onPress={openPolicy}
            style={styles.link}
          />
        </Text>
        <Button
          preset="bordered"
          text="Получить код"
          disabled={!complete || running}
          onPress={() => void send()}
          style={styles.button}
        >
          {running ? <ActivityIndicator size="small" color={theme.palette.green} /> : undefined}
        </Button>
      </ScreenContent>
    </Screen>
  )
})

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.large,
  },
  center: { textAlign: "center" },
  gap: { marginTop: spacing.mediumS },
  field: { marginTop: spacing.huge },
  policy: { marginTop: spacing.mediumX, lineHeight: 16 },
  button: { marginTop: spacing.large },
  // told apart from the sentence by more than its colour
  link: { textDecorationLine: "underline" },
})
