import { useRoute } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import type { StyleProp, ViewStyle } from "react-native"

import { type RowSection, Screen, SectionRowsList } from "@/components"
import { useStores, type Restaurant, type RestaurantSection } from "@/models"

import { cafeSubtext, type Cafe } from "./cafe"

export interface CafesListScreenProps {
  screenStyle?: StyleProp<ViewStyle>
  itemStyle?: StyleProp<ViewStyle>
  separatorStyle?: StyleProp<ViewStyle>
  /** Called with the chosen cafe; without it the list is for browsing and rows do nothing. */
  onSelectItem?: (restaurant: Restaurant) => void
}

/** Room at the top for the tab switch drawn over the tabs. */
export const TAB_BAR_ROOM = 80

/** The current city's section first; the others keep their order. */
export function currentCityFirst<T>(
  sections: readonly RestaurantSection<T>[],
  cityName: string | undefined,
): RestaurantSection<T>[] {
  const index = sections.findIndex((section) => section.title === cityName)
  if (index <= 0) return [...sections]
  return [sections[index], ...sections.slice(0, index), ...sections.slice(index + 1)]
}

/** The chain's cafes by city: all of them for browsing, the ones taking orders for choosing. */
export const CafesListScreen = observer(function CafesListScreen({
  screenStyle,
  itemStyle,
  separatorStyle,
  onSelectItem,
}: CafesListScreenProps) {
  const { configStore } = useStores()
  const route = useRoute()
  const browsing = route.name === "cafesList"
  const grouped: readonly RestaurantSection<Cafe>[] = browsing
    ? configStore.allRestaurantCitySections
    : configStore.restaurantCitySections
  const sections: RowSection[] = currentCityFirst(grouped, configStore.currentCity?.name).map(
    (section) => ({
      title: section.title,
      data: section.data.map((cafe) => {
        const live = onSelectItem ? configStore.getRestaurantById(cafe.id) : null
        return {
          key: String(cafe.id),
          title: cafe.address ?? cafe.name ?? "",
          subtitle: cafeSubtext(cafe, browsing),
          onPress: live && onSelectItem ? () => onSelectItem(live) : undefined,
        }
      }),
    }),
  )
  return (
    <Screen preset="fixed" unsafe>
      <SectionRowsList
        sections={sections}
        style={screenStyle}
        itemStyle={itemStyle}
        separatorStyle={separatorStyle}
        topInset={TAB_BAR_ROOM}
        emptyText="Кафе пока нет"
      />
    </Screen>
  )
})
