/*
 * Collects a message with a name and phone that start from the profile but can be edited. The
 * fields live in local state and go to sendAppFeedback as they are, while the busy flag tells the
 * form that a send is running. Success leaves the screen if there is one to return to; otherwise
 * the typed text stays. The thank-you notice follows a store flag, not local state.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useEffect, useState } from "react"
import { StyleSheet } from "react-native"

import {
  applyMask,
  FeedbackForm,
  InputForm,
  Screen,
  ScreenContent,
  ThanksForFeedback,
} from "@/components"
import { useStores } from "@/models"
import { sendAppFeedback } from "@/models/flows/send-app-feedback"
import { spacing } from "@/theme"
import { useBusy } from "@/utils/use-busy"

/**
 * The profile's 79990001122 becomes "+7 999 000 11 22", 16 characters, which is also the field's
 * maxLength. The masked text, not the bare digits, is what gets sent.
 */
const PHONE_MASK = "+7 999 999 99 99"

/** A message about the app, with the guest's name and phone. Nothing is checked before sending. */
export const AppFeedbackScreen = observer(function AppFeedbackScreen() {
  const navigation = useNavigation()
  const store = useStores()
  const user = store.profileStore.currentUser
  const [name, setName] = useState(user?.name ?? "")
  const [phone, setPhone] = useState(applyMask(PHONE_MASK, user?.phone ?? ""))
  const [text, setText] = useState("")
  const { busy: sending, run } = useBusy()

  // both are filled again whenever the signed-in guest changes
  const userName = user?.name ?? ""
  const userPhone = user?.phone ?? ""
  // The dependencies are strings, so a new user object with the same name and phone does not wipe
  // the guest's edits. A change in either one refills both fields and leaves the message alone.
  useEffect(() => {
    setName(userName)
    setPhone(applyMask(PHONE_MASK, userPhone))
  }, [userName, userPhone])

  const send = () =>
    run(async () => {
      const sent = await sendAppFeedback(store, { name, phone, text })
      if (sent && navigation.canGoBack()) navigation.goBack()
    })

  return (
    <Screen preset="fixed" unsafe>
      <ScreenContent contentContainerStyle={styles.content}>
        <FeedbackForm
          label="Напишите отзыв"
          text={text}
          onChangeText={setText}
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          sending={sending}
          onSend={() => void send()}
        >
          <InputForm label="Ваше имя" value={name} onChange={setName} autoComplete="name" />
          <InputForm
            label="Телефон"
            value={phone}
            onChange={setPhone}
            mask={PHONE_MASK}
            maxLength={16}
            keyboardType="phone-pad"
            containerStyle={styles.field}
          />
        </FeedbackForm>
      </ScreenContent>
      <ThanksForFeedback visible={store.uiStore.thanksForFeedbackVisible} />
    </Screen>
  )
})

const styles = StyleSheet.create({
  content: { padding: spacing.mediumX, paddingBottom: spacing.huge },
  field: { marginTop: spacing.mediumX },
})
