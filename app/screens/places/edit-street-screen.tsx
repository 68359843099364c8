/*
 * Lets the guest find a street by typing and puts the choice into the address that the map screen
 * edits. Each change of text or city goes through `streetSearchStep`, which decides whether the
 * suggestions are emptied, narrowed on the device or requested again. The previous text and city
 * are kept in a ref for that comparison. Choosing a suggestion writes the city and street to
 * `mapStore.address`, moves the map to the city and leaves the screen.
 */
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import { observer } from "mobx-react-lite"
import { useEffect, useRef, useState } from "react"
import { FlatList, Pressable, ScrollView, StyleSheet } from "react-native"

import { Container, InputForm, Screen, Text } from "@/components"
import { useStores } from "@/models"
import type { EditDeliveryStackParamList } from "@/navigators/types"
import { spacing, useTheme } from "@/theme"

/**
 * The id is 0 for an item that came without a numeric one, so it isn't unique; the list adds the
 * index to its keys for that reason.
 */
export interface StreetSuggestion {
  id: number
  street: string
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)

/**
 * Null means the reply had no `items` array, and the caller then keeps what it shows; an empty
 * array is a valid answer with nothing found. Items without a text street are dropped: `[{ id: 4,
 * street: "A" }, { street: "B" }, { id: 5 }]` gives A with id 4 and B with id 0.
 */
function toSuggestions(data: unknown): StreetSuggestion[] | null {
  const items = isRecord(data) ? data.items : undefined
  if (!Array.isArray(items)) return null
  return items.flatMap((item) =>
    isRecord(item) && typeof item.street === "string"
      ? [{ id: typeof item.id === "number" ? item.id : 0, street: item.street }]
      : [],
  )
}

/** What a change of the typed text or the city does to the suggestions. */
export function streetSearchStep(
  previous: { text: string; cityId: number | undefined },
  next: { text: string; cityId: number | undefined },
): "clear" | "filter" | "fetch" {
  // Comes first, so emptied text clears the list even when the city changed as well.
  if (!next.text) return "clear"
  // Longer text in the same city narrows a list that is already there: "С" to "Сад" filters. The
  // first letter has no list to narrow, "Сад" to "Са" may bring back streets that were filtered
  // out, and another city has other streets, so these three fetch.
  if (previous.text && next.text.length >= previous.text.length && previous.cityId === next.cityId)
    return "filter"
  return "fetch"
}

/** The street search: city chips, the typed text and the server's suggestions. */
export const EditStreetScreen = observer(function EditStreetScreen() {
  const navigation = useNavigation<StackNavigationProp<EditDeliveryStackParamList, "editStreet">>()
  const { mapStore, configStore, addressStore } = useStores()
  const { theme } = useTheme()
  // Starts from the street already in the address, so the guest can correct it instead of typing
  // it again.
  const [text, setText] = useState(mapStore.address.street)
  const [cityId, setCityId] = useState<number | undefined>(mapStore.mapCity?.id)
  const [suggestions, setSuggestions] = useState<StreetSuggestion[]>([])
  const [searched, setSearched] = useState(false)
  // The text starts empty rather than as the address's street, so a prefilled street counts as a
  // first entry and is fetched; otherwise the first step would filter an empty list.
  const last = useRef<{ text: string; cityId: number | undefined }>({ text: "", cityId })
  const alive = useRef(true)
  useEffect(
    () => () => {
      // Tells a reply that arrives after the screen has closed that there is no state left to
      // update.
      alive.current = false
    },
    [],
  )

  useEffect(() => {
    const previous = last.current
    const next = { text, cityId }
    // Stored before the branches return, so the next step is compared with this one whichever way
    // it goes.
    last.current = next
    const step = streetSearchStep(previous, next)
    if (step === "clear") {
      setSuggestions([])
      // Lowered so that the "not found" line waits for a reply to the next search.
      setSearched(false)
      return
    }
    if (step === "filter") {
      // Both sides are lower-cased by the same Russian rules, so "сад" matches "Садовая улица".
      // `searched` isn't touched here: after a reply, a list narrowed down to nothing shows the
      // "not found" line.
      const needle = text.toLocaleLowerCase("ru-RU")
      setSuggestions((list) =>
        list.filter((item) => item.street.toLocaleLowerCase("ru-RU").includes(needle)),
      )
      return
    }
    void addressStore.fetchStreets(cityId, text).then((result) => {
      // A failed request leaves the earlier suggestions in place and doesn't count as a search, so
      // a network error isn't reported as a street that doesn't exist.
      if (!alive.current || result.kind !== "ok") return
      const list = toSuggestions(result.data)
      if (list) {
        setSuggestions(list)
        setSearched(true)
      }
    })
  }, [text, cityId, addressStore])

  // Writes the choice straight into the live address of `mapStore`, which the map screen reads, so
  // nothing is passed back through navigation. A city without a record in `configStore` gives way
  // to the map's own city.
  const choose = (street: string) => {
    const city = cityId !== undefined ? configStore.getCityById(cityId) : undefined
    const address = mapStore.address
    address.setCity(city ?? mapStore.mapCity)
    address.setProp("street", street)
    // The old house number belonged to the old street. The flat is left as it was.
    address.setProp("house", "")
    // the camera move that follows must not overwrite the street just chosen
    mapStore.setProp("refreshAddressEnabled", false)
    const coordinates = (city ?? mapStore.mapCity)?.coordinates
    // A city without coordinates leaves the map where it is.
    if (coordinates) mapStore.setCenter(coordinates.x, coordinates.y)
    // Returns to the screen that opened the search; if this one is the first in its history, the
    // map is opened instead.
    if (navigation.canGoBack()) navigation.goBack()
    else navigation.navigate("deliveryMap")
  }

  return (
    <Screen preset="fixed" unsafe>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
        keyboardShouldPersistTaps="handled"
      >
        {configStore.cities.map((city) => {
          const chosen = city.id === cityId
          return (
            <Container
              key={city.id}
              preset="primary"
              color={chosen ? theme.indicatorColor : theme.activityBackground}
              accessibilityRole="radio"
              accessibilityLabel={city.name}
              accessibilityState={{ checked: chosen }}
              // the browser's radio needs its state as an attribute of its own
              aria-checked={chosen}
              onPress={() => setCityId(city.id)}
              style={styles.chip}
            >
              <Text preset="t4" text={city.name} color={chosen ? theme.onAccentText : undefined} />
            </Container>
          )
        })}
      </ScrollView>
      <InputForm
        accessibilityLabel="Улица"
        placeholder="Введите ваш адрес"
        placeholderTextColor={theme.palette.grey}
        value={text}
        onChange={setText}
        autoFocus
        autoCorrect={false}
        containerStyle={styles.input}
      />
      <FlatList
        data={suggestions}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.street}
            onPress={() => choose(item.street)}
            style={[styles.suggestion, { borderBottomColor: theme.activityBorder }]}
          >
            <Text preset="t4" text={item.street} />
          </Pressable>
        )}
        ListEmptyComponent={
          text && searched ? (
            <Text
              preset="t1"
              text="Такой улицы не нашли. Проверьте название или выберите другой город."
              color={theme.palette.lightGrey}
              style={styles.empty}
            />
          ) : null
        }
      />
    </Screen>
  )
})

const styles = StyleSheet.create({
  chip: {
    marginRight: spacing.small,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
  },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: spacing.mediumX, paddingVertical: spacing.mediumS },
  empty: { textAlign: "center", marginTop: spacing.large, paddingHorizontal: spacing.large },
  input: { paddingHorizontal: spacing.mediumX },
  suggestion: {
    paddingHorizontal: spacing.mediumX,
    paddingVertical: spacing.medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
})
