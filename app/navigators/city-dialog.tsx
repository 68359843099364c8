import { observer } from "mobx-react-lite"

import { SelectCityModal } from "../components/select-city-modal"
import { useStores } from "../models"

/** The kit's city dialog fed from the configuration store; shown while the city is asked for. */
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
      onSubmit={onSubmit}
    />
  )
})
