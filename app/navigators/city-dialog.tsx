import { observer } from "mobx-react-lite"

import { SelectCityModal } from "@/components"
import { useStores } from "@/models"
import { rememberCityConfirmed } from "@/services/city-session"

/**
 * The kit's city dialog fed from the configuration store; shown while the city is asked for.
 * Once confirmed, a reload in the same browser tab does not ask again.
 */
export const CityDialog = observer(function CityDialog({
  onSubmit,
}: {
  onSubmit: (cityId: number) => void
}) {
  const { configStore } = useStores()
  return (
    <SelectCityModal
      visible={configStore.needSelectCity}
      cities={configStore.cities.map(({ id, name }) => ({ id, name }))}
      initialCityId={configStore.currentCity?.id}
      onSubmit={(cityId) => {
        onSubmit(cityId)
        if (!configStore.needSelectCity) rememberCityConfirmed()
      }}
    />
  )
})
