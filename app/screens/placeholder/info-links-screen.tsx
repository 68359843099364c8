import { useNavigation } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { ScrollView, StyleSheet } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Container } from "../../components/container"
import { Text } from "../../components/text"
import { useStores } from "../../models"
import { useTheme } from "../../theme"

type Link = { title: string; route: string; params?: object }

/** Until the information screen is drawn, the "Ещё" tab lists the routes it leads to. */
export const InfoScreen = observer(function InfoScreen() {
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation()
  const { isAuthed } = useStores()
  const links: Link[] = [
    isAuthed
      ? { title: "Профиль", route: "profile" }
      : {
          title: "Войти",
          route: "login",
          params: { screen: "phone", target: "home", canSkip: false },
        },
    { title: "Мои адреса", route: "addresses" },
    { title: "История заказов", route: "orderHistory" },
    { title: "Наши кафе", route: "cafes" },
    { title: "Доставка", route: "delivery" },
    { title: "Акции", route: "promos" },
    { title: "Онлайн-оплата", route: "aboutPayment" },
    { title: "Тема приложения", route: "themeSwitcherScreen" },
    { title: "Оставить отзыв", route: "appFeedback" },
    { title: "О приложении", route: "aboutApp" },
  ]
  return (
    <ScrollView
      style={{ backgroundColor: theme.backgroundColor }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      {links.map((link) => (
        <Container
          key={link.route}
          accessibilityRole="button"
          accessibilityLabel={link.title}
          style={[styles.row, { backgroundColor: theme.activityBackground }]}
          onPress={() =>
            // routes live in different navigators; the nearest one that has the name takes it
            (navigation.navigate as (name: string, params?: object) => void)(
              link.route,
              link.params,
            )
          }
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
