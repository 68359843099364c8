import { observer } from "mobx-react-lite"

import { type RowSection, Screen, SectionRowsList } from "@/components"
import { useStores } from "@/models"

/** Room for the tab switch drawn over the tabs. */
const TAB_BAR_ROOM = 80

/** The delivery terms of the current city, in the server's sections. */
export const AboutDeliveryScreen = observer(function AboutDeliveryScreen() {
  const { deliveryInfoStore } = useStores()
  const sections: RowSection[] = deliveryInfoStore
    .getCurrentCityDeliveryInfo()
    .info.map((section, sectionIndex) => ({
      title: section.name,
      data: section.data.map((row, index) => ({
        key: `${sectionIndex}-${index}`,
        title: row.title,
        subtitle: row.description,
      })),
    }))
  return (
    <Screen preset="fixed" unsafe>
      <SectionRowsList
        sections={sections}
        topInset={TAB_BAR_ROOM}
        emptyText="Информации о доставке в этом городе пока нет"
      />
    </Screen>
  )
})
