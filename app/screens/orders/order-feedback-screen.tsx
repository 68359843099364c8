/*
 * Collects a grade, optional tags and a comment for one order and sends them as a rating. At first
 * only the stars show; choosing one changes the title to its word and brings in the comment form,
 * along with the tags unless the grade is the best. The grade is kept as an index into `GRADES`
 * from 0 to 4 and becomes a rate from 1 to 5 when sent. An accepted rating leads back to the menu,
 * and a refused one leaves the form as it was.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { FeedbackForm, LoadingOverlay, Screen, ScreenContent, SvgIcon, Text } from "@/components"
import { useStores } from "@/models"
import { rateOrder } from "@/models/flows/rate-order"
import type { MainStackParamList } from "@/navigators/types"
import { radius, spacing, useTheme } from "@/theme"
import { useBusy } from "@/utils/use-busy"

import { routeOrderId } from "./order-texts"

/**
 * The position is the grade, so the order from worst to best matters: "Плохо" is index 1 and is
 * sent as rate 2. The words also serve as the stars' React keys and must differ from one another.
 */
export const GRADES = ["Ужасно", "Плохо", "Нормально", "Хорошо", "Отлично"] as const
/**
 * With five words this is 4, the index of the last one.
 */
const BEST_GRADE = GRADES.length - 1
export const FIRST_TITLE = "Оцените последний заказ"

/**
 * `id` is the tag's position in the configured list, so toggling one tag leaves another with the
 * same title alone.
 */
interface RateTag {
  id: number
  title: string
  selected: boolean
}

/** The message of a rating: the chosen tags and the comment, or the comment alone for the best grade. */
export function ratingMessage(grade: number, tags: readonly RateTag[], comment: string): string {
  if (grade === BEST_GRADE) return comment
  // The tags keep the order of the list, not the order of the presses. Two chosen tags and
  // "Холодно" give "Долгая доставка, Блюда остыли", a line break and "Холодно"; with no tag and no
  // comment, the line break alone remains.
  const chosen = tags.filter((tag) => tag.selected).map((tag) => tag.title)
  return `${chosen.join(", ")}\n${comment}`
}

/** One to five stars, tags for a grade below the best one, and a comment. */
export const OrderFeedbackScreen = observer(function OrderFeedbackScreen() {
  const { theme } = useTheme()
  const route = useRoute<RouteProp<MainStackParamList, "orderFeedback">>()
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>()
  const store = useStores()
  // The ref keeps the id from the first render, so the rating stays with the order the screen was
  // opened for even if the params change.
  const orderId = useRef(routeOrderId(route.params)).current
  const [grade, setGrade] = useState<number | null>(null)
  // The initialiser runs once at mount, so a later change to the configured tags does not wipe the
  // guest's choices.
  const [tags, setTags] = useState<RateTag[]>(() =>
    store.configStore.rateTags.map((title, id) => ({ id, title, selected: false })),
  )
  const [comment, setComment] = useState("")
  const { busy: sending, run } = useBusy()
  const title = grade === null ? FIRST_TITLE : GRADES[grade]
  const yellow = theme.palette.yellow
  const grey = theme.palette.grey

  // Without a grade or a usable order id nothing is sent. The request and the navigation both run
  // inside `run`, so `sending` covers them and drives both the form and the overlay.
  const send = async () => {
    if (grade === null || orderId === null) return
    await run(async () => {
      const rated = await rateOrder(store, orderId, {
        rate: grade + 1,
        message: ratingMessage(grade, tags, comment),
      })
      // a refused rating keeps the guest here with every choice as it was
      if (rated) navigation.popTo("main", { screen: "menu" })
    })
  }

  return (
    <Screen preset="fixed" unsafe backgroundColor={theme.sheetBackgroundColor}>
      <ScreenContent contentContainerStyle={styles.content}>
        <Text preset="hh" text={title} style={styles.title} />
        <View style={styles.stars}>
          {GRADES.map((word, n) => {
            // All stars up to the chosen one are filled: grade 2 fills indexes 0, 1 and 2, which
            // makes three stars. The spoken `selected` state marks just the chosen star, and
            // before a choice all five are grey outlines.
            const filled = grade !== null && grade >= n
            return (
              <Pressable
                key={word}
                accessibilityRole="button"
                accessibilityLabel={`Оценка ${n + 1}: ${word}`}
                accessibilityState={{ selected: grade === n }}
                onPress={() => setGrade(n)}
                hitSlop={4}
              >
                <SvgIcon
                  name={filled ? "StarFilled" : "Star"}
                  width={40}
                  height={40}
                  fill={grade === null ? grey : yellow}
                />
              </Pressable>
            )
          })}
        </View>
        {grade !== null && grade !== BEST_GRADE ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Pressable
                key={tag.id}
                accessibilityRole="checkbox"
                accessibilityLabel={tag.title}
                accessibilityState={{ checked: tag.selected }}
                onPress={() =>
                  setTags((list) =>
                    list.map((t) => (t.id === tag.id ? { ...t, selected: !t.selected } : t)),
                  )
                }
                style={[
                  styles.tag,
                  { backgroundColor: tag.selected ? theme.palette.darkGreen : grey },
                ]}
              >
                <Text
                  preset="t2"
                  text={tag.title}
                  color={tag.selected ? theme.palette.green : theme.palette.darkGrey}
                />
              </Pressable>
            ))}
          </View>
        ) : null}
        {grade !== null ? (
          <FeedbackForm
            label="Комментарий"
            text={comment}
            onChangeText={setComment}
            textHeight={84}
            sending={sending}
            onSend={() => void send()}
            style={styles.form}
          />
        ) : null}
      </ScreenContent>
      {sending ? <LoadingOverlay style={styles.overlay} /> : null}
    </Screen>
  )
})

const styles = StyleSheet.create({
  content: { padding: spacing.mediumX, paddingBottom: spacing.huge, alignItems: "center" },
  title: { textAlign: "center", marginTop: spacing.mediumX },
  stars: { flexDirection: "row", gap: spacing.small, marginTop: spacing.large },
  tags: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: spacing.small,
    marginTop: spacing.large,
  },
  tag: {
    paddingHorizontal: spacing.mediumS,
    paddingVertical: spacing.small,
    borderRadius: radius.large,
  },
  form: { width: "100%", marginTop: spacing.large },
  overlay: { opacity: 0.5 },
})
