/*
 * Checks a sign-in code for the phone number passed in the route. Typed digits and the SMS reader
 * both end in submit, which calls authenticate through useBusy and turns the result into leaving
 * the screen, a code marked wrong, or a code kept for another try. The countdown is separate state
 * that gates the button for a new code, and a successful postOtp starts it again.
 */
import { type RouteProp, useNavigation, useRoute } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useRef, useState } from "react"
import { StyleSheet, View } from "react-native"

import {
  Button,
  CODE_LENGTH,
  CodeField,
  type CodeFieldHandle,
  LoadingOverlay,
  Screen,
  ScreenContent,
  Text,
} from "@/components"
import { useStores } from "@/models"
import type { LoginNavigation, LoginStackParamList } from "@/navigators/types"
import { codeFromMessage, smsCodeReader } from "@/services/sms"
import { spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

export const RESEND_SECONDS = 60
const TICK_MS = 1000

interface Countdown {
  seconds: number
  counting: boolean
}

/**
 * Used as a state updater, once per TICK_MS. From 60, 59 ticks lead to 1 and the next gives 0 with
 * counting false, so 0 is never drawn. A stopped state comes back as the same object, which gives
 * React nothing to redraw.
 */
function tick(state: Countdown): Countdown {
  if (!state.counting) return state
  return state.seconds <= 1
    ? { seconds: 0, counting: false }
    : { ...state, seconds: state.seconds - 1 }
}

/**
 * Only kind "ok" with data.success strictly true counts, so an answer that arrived but says
 * success: false gives false. The null test is needed because typeof null is "object" and "in"
 * would throw on it.
 */
function succeeded(result: { kind: string; data?: unknown }): boolean {
  const data = result.kind === "ok" ? result.data : undefined
  return typeof data === "object" && data !== null && "success" in data && data.success === true
}

/** The sign-in's second step: the four-digit code, with a new code after a minute. */
export const CodeScreen = observer(function CodeScreen() {
  const { theme } = useTheme()
  const navigation = useNavigation<LoginNavigation>()
  const route = useRoute<RouteProp<LoginStackParamList, "code">>()
  const phone = route.params?.phone ?? ""
  const store = useStores()
  const { profileStore } = store
  const field = useRef<CodeFieldHandle>(null)
  const [code, setCode] = useState("")
  const [wrong, setWrong] = useState(false)
  const [countdown, setCountdown] = useState<Countdown>({
    seconds: RESEND_SECONDS,
    counting: true,
  })
  const { busy, run } = useBusy()

  // Depends on counting and not on seconds, so one interval serves the whole countdown instead of
  // being rebuilt each second. It is cleared when counting turns false, and a resend that sets it
  // to true starts a new one.
  useEffect(() => {
    if (!countdown.counting) return
    const timer = setInterval(() => setCountdown(tick), TICK_MS)
    return () => clearInterval(timer)
  }, [countdown.counting])

  const submit = useCallback(
    async (value: string) => {
      // run's own return value only says whether to go on, so the answer is carried out of the
      // callback in this variable.
      let result: Awaited<ReturnType<typeof profileStore.authenticate>> | undefined
      const started = await run(async () => {
        result = await profileStore.authenticate(phone, value)
      })
      if (!started || !result) return
      if (result.kind === "ok") {
        // once signed in the sign-in routes leave by themselves and the sender is on top again;
        // a user that could not be fetched leaves the guest signed out, so go home instead
        if (!store.isAuthed) navigation.navigate("home")
        return
      }
      // a refused code stays in its cells, drawn red, until the guest types again; a call that
      // failed on the way keeps the code too, which may well be right, for a new try
      if (result.kind === "error") setWrong(true)
      field.current?.focus()
    },
    [navigation, phone, profileStore, run, store],
  )

  // The value goes to submit as an argument because the code state still holds the previous text
  // in this render. Only a full code is sent; shorter input just updates the cells and clears the
  // red.
  const change = (value: string) => {
    setCode(value)
    setWrong(false)
    if (value.length === CODE_LENGTH) void submit(value)
  }

  // Listens until a message yields a code; messages without one leave the reader running. It is
  // stopped before submitting, so one code is sent once, and active drops a message delivered
  // after clean-up. The effect restarts whenever submit changes identity, which is why submit is
  // memoised.
  useEffect(() => {
    let active = true
    void smsCodeReader.start((text) => {
      const found = codeFromMessage(text)
      if (!active || !found) return
      smsCodeReader.stop()
      setCode(found)
      setWrong(false)
      void submit(found)
    })
    return () => {
      active = false
      smsCodeReader.stop()
    }
  }, [submit])

  // The countdown restarts only on success. After a refusal counting stays false and the button
  // remains enabled for another try.
  const resend = async () => {
    const result = await profileStore.postOtp(phone)
    if (succeeded(result)) setCountdown({ seconds: RESEND_SECONDS, counting: true })
  }

  return (
    <Screen preset="fixed" unsafe keyboardOffset="primary">
      <ScreenContent contentContainerStyle={styles.content}>
        <Text preset="h" text="Теперь введите код" style={styles.center} />
        <Text
          preset="t1"
          text={profileStore.authMessage}
          color={theme.palette.lightGrey}
          style={[styles.center, styles.gap]}
        />
        <View style={styles.field}>
          <CodeField ref={field} value={code} onChange={change} wrong={wrong} />
        </View>
        {wrong ? (
          <Text
            preset="ttt"
            text="Неправильный код"
            color={theme.palette.red}
            style={styles.wrong}
          />
        ) : null}
        {countdown.counting ? (
          <Text preset="t2" color={theme.palette.grey} style={[styles.center, styles.countdown]}>
            {`Если код не придет,\n можно получить новый через ${countdown.seconds} сек`}
          </Text>
        ) : (
          <View style={styles.countdown} />
        )}
        <Button
          preset="bordered"
          text="Получить новый код"
          disabled={countdown.counting}
          onPress={() => void resend()}
        />
      </ScreenContent>
      {busy ? <LoadingOverlay /> : null}
    </Screen>
  )
})

/**
 * The countdown style is shared by the text and the empty view that replaces it: the fixed height
 * keeps the button from jumping when the countdown ends.
 */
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
  wrong: { textAlign: "center", marginTop: spacing.mediumS },
  countdown: { height: 82, paddingTop: spacing.large },
})
