import { useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"

import { spacing, useTheme } from "@/theme"

import { Button } from "../button"
import { Portal } from "../modal-host"
import { SvgIcon } from "../svg-icon"
import { Text } from "../text"

export interface SelectCityOption {
  id: number
  name: string
}

export interface SelectCityModalProps {
  /** Whether the dialog is shown; it never hides itself. */
  visible: boolean
  /** The cities to choose from, in their order. */
  cities: readonly SelectCityOption[]
  /** The city checked when the dialog opens. */
  initialCityId?: number
  /** Called with the chosen city's id when the guest confirms. */
  onSubmit: (cityId: number) => void
}

/** Asks for the guest's city; a tap outside does not close it. */
export function SelectCityModal({ visible, ...rest }: SelectCityModalProps) {
  if (!visible) return null
  return (
    <Portal>
      <CityDialog {...rest} />
    </Portal>
  )
}

function CityDialog({ cities, initialCityId, onSubmit }: Omit<SelectCityModalProps, "visible">) {
  const { theme } = useTheme()
  // the choice starts from the city current when the dialog opens and then is the guest's own
  const [chosen, setChosen] = useState<number | undefined>(initialCityId)
  return (
    <View
      style={[styles.backdrop, { backgroundColor: theme.backdropColor }]}
      accessibilityViewIsModal
    >
      <View
        accessibilityRole="none"
        style={[styles.card, { backgroundColor: theme.modalBackgroundColor }]}
      >
        <Text preset="hh" text="Укажите ваш город" style={styles.title} />
        {cities.map((city) => (
          <Pressable
            key={city.id}
            accessibilityRole="radio"
            accessibilityLabel={city.name}
            accessibilityState={{ checked: city.id === chosen }}
            // the browser's radio needs its state as an attribute of its own
            aria-checked={city.id === chosen}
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
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  // a share of the app's column, so a wide browser window does not stretch it
  card: { borderRadius: 24, padding: spacing.mediumX, width: "70%" },
  title: { marginBottom: spacing.mediumS },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.smaller },
  cityName: { marginLeft: spacing.small },
  button: { marginTop: spacing.mediumX },
})
