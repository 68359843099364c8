import { observer } from "mobx-react-lite"
import { useState } from "react"
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native"

import { Portal } from "../../hosts/modal-host"
import { useStores } from "../../models"
import { useTheme } from "../../theme"
import { Button } from "../button"
import { SvgIcon } from "../svg-icon"
import { Text } from "../text"

export interface SelectCityModalProps {
  /** Whether the dialog is shown; it never hides itself. */
  visible: boolean
  /** Called with the chosen city's id when the guest confirms. */
  onSubmit: (cityId: number) => void
}

/** Asks for the guest's city; a tap outside does not close it. */
export const SelectCityModal = observer(function SelectCityModal({
  visible,
  onSubmit,
}: SelectCityModalProps) {
  if (!visible) return null
  return (
    <Portal>
      <CityDialog onSubmit={onSubmit} />
    </Portal>
  )
})

const CityDialog = observer(function CityDialog({
  onSubmit,
}: Pick<SelectCityModalProps, "onSubmit">) {
  const { configStore } = useStores()
  const { theme } = useTheme()
  const { width } = useWindowDimensions()
  // the choice starts from the city current when the dialog opens and then is the guest's own
  const [chosen, setChosen] = useState<number | undefined>(() => configStore.currentCity?.id)
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        accessibilityRole="none"
        style={[styles.card, { width: width * 0.7, backgroundColor: theme.modalBackgroundColor }]}
      >
        <Text preset="hh" text="Укажите ваш город" style={styles.title} />
        {configStore.cities.map((city) => (
          <Pressable
            key={city.id}
            accessibilityRole="radio"
            accessibilityLabel={city.name}
            accessibilityState={{ checked: city.id === chosen }}
            onPress={() => setChosen(city.id)}
            style={styles.row}
          >
            <SvgIcon name={city.id === chosen ? "RadioSelected" : "Radio"} width={32} height={32} />
            <Text preset="hh" text={city.name} style={styles.cityName} />
          </Pressable>
        ))}
        <Button
          preset="bordered"
          text="Подтвердить"
          style={styles.button}
          onPress={() => chosen !== undefined && onSubmit(chosen)}
        />
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: { borderRadius: 24, padding: 16 },
  title: { marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  cityName: { marginLeft: 8 },
  button: { marginTop: 16 },
})
