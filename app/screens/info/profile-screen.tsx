/*
 * Edits the guest's details in local state and passes them to saveProfile when the save button is
 * pressed. The picker writes its date into the same state, but whether it may open depends on the
 * birthday in the store. Deleting the account takes its own path through a confirmation dialog and
 * does not involve the form's values.
 */
import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { Button, DatePicker, InputForm, Screen, ScreenContent, Text } from "@/components"
import { useStores } from "@/models"
import { saveProfile } from "@/models/flows/save-profile"
import { radius, spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { formatBirthday } from "./birthday"
import { DeleteUserModal } from "./delete-user-modal"

/** Name, e-mail and a birthday that can be set once; the account's deletion at the bottom. */
export const ProfileScreen = observer(function ProfileScreen() {
  const { theme } = useTheme()
  const navigation = useNavigation()
  const store = useStores()
  const user = store.profileStore.currentUser
  // The initial value counts on the first render alone. If the user changes later, the three
  // fields keep what they hold, unlike the feedback form, which refills itself.
  const [name, setName] = useState(user?.name ?? "")
  const [email, setEmail] = useState(user?.email ?? "")
  // Held as DD.MM.YYYY text, with an empty string for no date, so it is shown and sent without
  // conversion. Picking changes this copy and not the user's, so the guest can pick again until a
  // birthday is in the store.
  const [birthday, setBirthday] = useState(user?.birthday ?? "")
  const [pickerVisible, setPickerVisible] = useState(false)
  const [deleteVisible, setDeleteVisible] = useState(false)
  const { busy: saving, run } = useBusy()
  // once the server keeps a birthday, the app cannot change it
  const canPickBirthday = !user?.birthday

  const save = () =>
    run(async () => {
      // An untouched birthday goes along as an empty string, and the e-mail goes as typed; leaving
      // out the one and trimming the other is not done here.
      const saved = await saveProfile(store, { name, email, birthday })
      // Staying put after a failure keeps the typed values for another try. The canGoBack check
      // covers a screen with nothing beneath it, as in the tests.
      if (saved && navigation.canGoBack()) navigation.goBack()
    })

  // The birthday is a pressable and not an input, so its text can come from the picker or the
  // profile but not from typing. The accessibility state merely announces a locked field as
  // disabled; it does not block presses, hence the check in the handler. The delete dialog closes
  // as soon as the deletion has been started, without waiting for the server.
  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.sheetBackgroundColor}>
      <ScreenContent contentContainerStyle={styles.content}>
        <InputForm label="Имя" value={name} onChange={setName} autoComplete="name" />
        <InputForm
          label="Email"
          value={email}
          onChange={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          containerStyle={styles.field}
        />
        <View style={styles.field}>
          <Text preset="t2" text="День рождения" color={theme.inputLabel} style={styles.label} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={birthday ? `День рождения: ${birthday}` : "День рождения"}
            accessibilityState={{ disabled: !canPickBirthday }}
            onPress={() => canPickBirthday && setPickerVisible(true)}
            style={[
              styles.birthday,
              { backgroundColor: theme.activityBackground, borderColor: theme.activityBorder },
            ]}
          >
            <Text preset="t1" text={birthday} />
          </Pressable>
        </View>
        <Button
          preset="bordered"
          text="Сохранить"
          disabled={saving}
          onPress={() => void save()}
          style={styles.save}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Удалить учетную запись"
          onPress={() => setDeleteVisible(true)}
          style={styles.delete}
        >
          <Text preset="t3" text="Удалить учетную запись" color={theme.mutedText} />
        </Pressable>
        <DatePicker
          visible={pickerVisible}
          title="Укажите ваш день рождения"
          onConfirm={(date) => {
            // The formatter reads the local day, month and year, so a local 5 March 1990 gives
            // "05.03.1990". Reading UTC parts could slip to the day before in zones ahead of UTC.
            setBirthday(formatBirthday(date))
            // The picker is drawn from this flag, so confirming and cancelling both have to lower
            // it; cancelling leaves the birthday as it was.
            setPickerVisible(false)
          }}
          onCancel={() => setPickerVisible(false)}
        />
        <DeleteUserModal visible={deleteVisible} onDismiss={() => setDeleteVisible(false)} />
      </ScreenContent>
    </Screen>
  )
})

/**
 * The fixed height of birthday keeps the box at full size while it has no date to show.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.mediumX, paddingBottom: spacing.huge },
  field: { marginTop: spacing.mediumX },
  label: { marginBottom: spacing.small },
  birthday: {
    height: 44,
    borderWidth: 1,
    borderRadius: radius.small,
    paddingHorizontal: spacing.mediumS,
    justifyContent: "center",
  },
  save: { marginTop: spacing.large },
  delete: { alignSelf: "center", marginTop: spacing.huge, padding: spacing.small },
})
