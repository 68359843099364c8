/*
 * Draws a scrolling list of rows, each of which opens another route. The rows come from an array
 * built during render, where each entry pairs a title with a function that performs the
 * navigation. Because the component observes the store, signing in or out redraws the list and
 * swaps its first row between profile and login.
 */
import { type CompositeNavigationProp, useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { ScrollView, StyleSheet } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Container } from "../../components/container"
import { Text } from "../../components/text"
import { useStores } from "../../models"
import type { InfoStackParamList, RootStackParamList } from "../../navigators/types"
import { useTheme } from "../../theme"

/**
 * Joins the two navigators' types, so one navigate call is checked against the routes of the info
 * stack and of the root stack above it.
 */
type InfoNavigation = CompositeNavigationProp<
  StackNavigationProp<InfoStackParamList, "info">,
  StackNavigationProp<RootStackParamList>
>

/**
 * The title is the visible text, the accessibility label and the React key at once, so two links
 * must not share one. The navigation object is passed in on press.
 */
type Link = { title: string; open: (navigation: InfoNavigation) => void }

/** Until the information screen is drawn, the "Ещё" tab lists the routes it leads to. */
export const InfoScreen = observer(function InfoScreen() {
  const { theme } = useTheme()
  // The top inset is added to the content's padding, so an inset of 44 starts the first row at 60,
  // and the rows can still scroll up through that space.
  const insets = useSafeAreaInsets()
  const navigation = useNavigation<InfoNavigation>()
  const { isAuthed } = useStores()
  // Only the first entry depends on the session; the others are listed for guests and signed-in
  // users alike.
  const links: Link[] = [
    isAuthed
      ? { title: "Профиль", open: (n) => n.navigate("home", { screen: "profile" }) }
      : {
          title: "Войти",
          open: (n) => n.navigate("login", { screen: "phone", target: "home", canSkip: false }),
        },
    { title: "Мои адреса", open: (n) => n.navigate("addresses") },
    { title: "История заказов", open: (n) => n.navigate("orderHistory") },
    { title: "Наши кафе", open: (n) => n.navigate("cafes") },
    { title: "Доставка", open: (n) => n.navigate("delivery") },
    { title: "Акции", open: (n) => n.navigate("promos") },
    { title: "Онлайн-оплата", open: (n) => n.navigate("aboutPayment") },
    { title: "Тема приложения", open: (n) => n.navigate("themeSwitcherScreen") },
    { title: "Оставить отзыв", open: (n) => n.navigate("appFeedback") },
    { title: "О приложении", open: (n) => n.navigate("aboutApp") },
  ]
  return (
    <ScrollView
      style={{ backgroundColor: theme.backgroundColor }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      {links.map((link) => (
        <Container
          key={link.title}
          accessibilityRole="button"
          accessibilityLabel={link.title}
          style={[styles.row, { backgroundColor: theme.activityBackground }]}
          onPress={() => link.open(navigation)}
        >
          <Text preset="t4" text={link.title} />
        </Container>
      ))}
    </ScrollView>
  )
})

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 24, gap: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 16, borderRadius: 16 },
})
