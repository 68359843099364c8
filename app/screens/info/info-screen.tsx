/*
 * Draws the information tab from the store: a heading for the guest, the entries, a row with
 * feedback and social links, and the last order. A fixed table of entries is filtered by sign-in
 * state and by the current city, and each row navigates to the route it carries. The component is
 * an observer without local state, so a change of guest or city redraws it. The thank-you flag is
 * the one the feedback screen reads too, so the notice can show here after that screen has closed.
 */
import { useNavigation, type CompositeNavigationProp } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { Linking, Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import {
  Button,
  Container,
  hasSvgIcon,
  InfoIcon,
  type InfoIconName,
  Screen,
  ScreenContent,
  SvgIcon,
  Text,
  ThanksForFeedback,
} from "@/components"
import { useStores } from "@/models"
import type { InfoStackParamList, MainStackParamList, RootStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

import { LastOrder } from "../orders/last-order"

/**
 * Joins the info stack's routes with those of the main and root stacks, so that one navigate call
 * is type-checked against all three. The info stack comes first as the navigator that owns this
 * screen.
 */
type InfoNavigation = CompositeNavigationProp<
  StackNavigationProp<InfoStackParamList>,
  CompositeNavigationProp<
    StackNavigationProp<MainStackParamList>,
    StackNavigationProp<RootStackParamList>
  >
>

/**
 * The rows call navigate with the name alone, so a route added here must exist in one of the param
 * lists and must not require params.
 */
export type InfoRoute =
  | "profile"
  | "addresses"
  | "orderHistory"
  | "promos"
  | "cafes"
  | "delivery"
  | "aboutApp"
  | "themeSwitcherScreen"
  | "aboutPayment"

export interface InfoEntry {
  route: InfoRoute
  /**
   * Serves as the row's text, its accessibility label and its React key, so no two entries may
   * share a title.
   */
  title: string
  icon: InfoIconName
  /** Only while a guest is signed in. */
  private?: boolean
}

/**
 * Filtering keeps this order, so it is the order on screen: signing in puts the private rows above
 * the public ones, and the payment row comes last.
 */
const ENTRIES: InfoEntry[] = [
  { route: "profile", title: "Личные данные", icon: "UserInfo", private: true },
  { route: "addresses", title: "Мои адреса", icon: "UserAddresses", private: true },
  { route: "orderHistory", title: "История заказов", icon: "HistoryClock", private: true },
  { route: "promos", title: "Акции", icon: "Promo", private: true },
  { route: "cafes", title: "Наши кафе", icon: "Cafes" },
  { route: "delivery", title: "О доставке", icon: "AboutDelivery" },
  { route: "aboutApp", title: "О приложении", icon: "AboutApp" },
  { route: "themeSwitcherScreen", title: "Тема приложения", icon: "ThemeSwitcher" },
  { route: "aboutPayment", title: "Онлайн-оплата", icon: "AboutApp" },
]

/** The entries a guest sees: private ones only when signed in, payment info only where there is some. */
export function infoEntries(isAuthed: boolean, hasPaymentInfo: boolean): InfoEntry[] {
  // An entry must pass both tests. Signed out with payment info leaves 5 of the 9, signed in
  // without it 8, and signed in with it all 9.
  return ENTRIES.filter(
    (entry) => (isAuthed || !entry.private) && (entry.route !== "aboutPayment" || hasPaymentInfo),
  )
}

/**
 * The profile's 79990001122 is shown as "+7 (999) 000-11-22". The feedback form has its own mask
 * without brackets, and its tests expect that other format.
 */
const PHONE_MASK = "+7 (999) 999-99-99"

/** The "Ещё" tab: who the guest is, or an invitation to sign in, and the information entries. */
export const InfoScreen = observer(function InfoScreen() {
  const { theme } = useTheme()
  // The top inset goes into the content's padding, so the heading starts below the status bar: an
  // inset of 47 gives 47 + spacing.mediumX.
  const insets = useSafeAreaInsets()
  const navigation = useNavigation<InfoNavigation>()
  const { isAuthed, profileStore, configStore, uiStore } = useStores()
  // The heading depends on this user while the private rows depend on isAuthed, so the two have to
  // change together for the screen to make sense.
  const user = profileStore.currentUser
  const city = configStore.currentCity
  // The comparison with true turns a missing city or an unset flag into false, which hides the
  // payment row.
  const entries = infoEntries(isAuthed, city?.has_payment_info === true)
  // A social network whose code has no icon gives an empty array and drops out, so no link is
  // drawn without a picture. With no city or no socials the list is empty and the feedback button
  // has the row to itself. The url is the React key below, so it has to be unique within a city.
  const socials = (city?.socials ?? []).flatMap(({ url, code }) =>
    hasSvgIcon(code) ? [{ url, code }] : [],
  )
  // The heading has three forms: name with the phone beneath, the phone alone in large type when
  // the name is empty, and the invitation to sign in when there is no user. Failures to open a
  // social link are swallowed, so such a tap changes nothing on screen.
  return (
    <Screen preset="fixed" unsafe>
      <ScreenContent
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.mediumX }]}
      >
        {user ? (
          <View style={styles.top}>
            {user.name ? (
              <>
                <Text preset="hh" text={user.name} />
                <Text
                  preset="t2"
                  mask={PHONE_MASK}
                  text={user.phone}
                  color={theme.palette.lightGrey}
                  style={styles.phone}
                />
              </>
            ) : (
              <Text preset="hh" mask={PHONE_MASK} text={user.phone} />
            )}
          </View>
        ) : (
          <View style={[styles.top, styles.invite]}>
            <Text preset="t4" text="Давайте знакомится" />
            <Text
              preset="t2"
              color={theme.palette.lightGrey}
              style={styles.inviteText}
              text="Подарим подарок на день рождения, сохраним адрес доставки и расскажем об акциях"
            />
            <Button
              preset="bordered"
              text="Указать телефон"
              style={styles.signIn}
              onPress={() => navigation.navigate("login", { screen: "phone", canSkip: false })}
            />
          </View>
        )}
        {entries.map((entry) => (
          <Container
            key={entry.title}
            borderRadius="none"
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => navigation.navigate(entry.route)}
            style={[styles.entry, { borderBottomColor: theme.infoDivider }]}
          >
            <View style={styles.icon}>
              <InfoIcon name={entry.icon} />
            </View>
            <Text preset="t4" text={entry.title} color={theme.infoEntryText} />
          </Container>
        ))}
        <View style={styles.feedbackRow}>
          <Button
            preset="bordered"
            text="Оставить отзыв"
            style={styles.feedback}
            onPress={() => navigation.navigate("appFeedback")}
          />
          {socials.map((social) => (
            <Pressable
              key={social.url}
              accessibilityRole="link"
              accessibilityLabel={`Мы в соцсети ${social.code}`}
              onPress={() => void Linking.openURL(social.url).catch(() => undefined)}
              hitSlop={6}
            >
              <SvgIcon name={social.code} width={28} height={28} fill={theme.listIcon} />
            </Pressable>
          ))}
        </View>
        <LastOrder style={styles.lastOrder} />
      </ScreenContent>
      <ThanksForFeedback visible={uiStore.thanksForFeedbackVisible} />
    </Screen>
  )
})

/**
 * In feedback the width is left undefined so that flex decides it: the button takes whatever the
 * social icons leave in the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.mediumX, paddingBottom: spacing.huge },
  top: { marginBottom: spacing.large },
  phone: { marginTop: spacing.tiny },
  invite: { alignItems: "center" },
  inviteText: { textAlign: "center", marginTop: spacing.small },
  signIn: { marginTop: spacing.mediumX },
  entry: {
    justifyContent: "flex-start",
    gap: spacing.mediumS,
    paddingVertical: spacing.mediumX,
    borderBottomWidth: 1,
  },
  icon: { width: 28, alignItems: "center" },
  feedbackRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.mediumS,
    marginTop: spacing.large,
  },
  feedback: { flex: 1, width: undefined },
  lastOrder: { marginTop: spacing.large },
})
