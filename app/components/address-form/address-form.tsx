/*
 * Draws the address fields and leaves their values to the parent, which receives edits through
 * callbacks and passes new values back. The street is a button that asks the parent to open a
 * choice; the other fields are typed. `isValid` decides the shape of the form: inside a zone the
 * second row and the legend appear, outside it a message that delivery is impossible takes their
 * place. Refs link the fields so that the keyboard's submit key walks from house to flat, entrance
 * and floor, and a parent can move the cursor through the form's own ref.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from "react"
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { spacing, useTheme } from "@/theme"

import { InputForm, REQUIRED_MARK } from "../input-form"
import { Text } from "../text"

/**
 * Limits the house, flat, entrance and floor inputs; the street is not typed here, so its length
 * is not limited.
 */
export const ADDRESS_FIELD_MAX_LENGTH = 10
const STREET_PROMPT = "Выберите улицу"

/**
 * Values are plain strings, so letters in a house or flat number survive. An empty street makes
 * the box show the prompt in the muted colour.
 */
export interface AddressFormValues {
  street: string
  house: string
  flat: string
  entrance: string
  floor: string
}

export interface AddressFormProps {
  values: AddressFormValues
  /** Inside a delivery zone: flat, entrance and floor are asked for. */
  isValid: boolean
  /** The street box was pressed (the street is chosen on its own screen). */
  onStreetPress: () => void
  /**
   * Gets the field's name and its whole new text. The form keeps no copy, so the parent must store
   * the text and pass it back in `values`. The street is left out of the type because it changes
   * through onStreetPress.
   */
  onChange: (field: keyof Omit<AddressFormValues, "street">, text: string) => void
  /** The house field was left. */
  onHouseBlur?: () => void
  style?: StyleProp<ViewStyle>
}

export interface AddressFormHandle {
  /** Puts the cursor in the house field; answers whether it is there now. */
  focusHouseField(): boolean
  /**
   * Does nothing while `isValid` is false, since the flat field is not mounted then and its ref is
   * null. A parent that has just made the address valid must wait for the next render before
   * calling this.
   */
  focusFlatField(): void
}

/**
 * Taken from InputForm itself, so the refs follow whatever handle that component exposes.
 */
type FieldRef = ComponentRef<typeof InputForm>

/**
 * A house number may hold letters or a slash, as in "12А" or "5/2", so outside iOS this field gets
 * the full keyboard and not the numeric one used for the second row.
 */
const houseKeyboard = Platform.OS === "ios" ? "numbers-and-punctuation" : "default"
const numberKeyboard = Platform.OS === "ios" ? "numbers-and-punctuation" : "numeric"

/** Street, house, and, inside the zones, flat, entrance and floor of a delivery address. */
export const AddressForm = forwardRef<AddressFormHandle, AddressFormProps>(function AddressForm(
  { values, isValid, onStreetPress, onChange, onHouseBlur, style },
  ref,
) {
  const { theme } = useTheme()
  const house = useRef<FieldRef>(null)
  const flat = useRef<FieldRef>(null)
  const entrance = useRef<FieldRef>(null)
  const floor = useRef<FieldRef>(null)
  // With no dependency list the handle is rebuilt after each render. Its methods read the refs
  // when called, so they see the fields mounted at that moment.
  useImperativeHandle(ref, () => ({
    focusHouseField: () => {
      house.current?.focus()
      // Asked straight after focus(), so false means the cursor is not there yet or the field is
      // not mounted; the caller can use the answer to decide whether to try again.
      return house.current?.isFocused() ?? false
    },
    focusFlatField: () => flat.current?.focus(),
  }))
  return (
    <View style={style}>
      <View style={styles.row}>
        <View style={styles.street}>
          <Text
            preset="t2"
            text={`Улица ${REQUIRED_MARK}`}
            color={theme.inputLabel}
            style={styles.label}
          />
          <Pressable
            accessibilityRole="button"
            // the name carries the text shown in the box, the prompt too
            accessibilityLabel={`Улица: ${values.street || STREET_PROMPT}`}
            onPress={onStreetPress}
            style={[
              styles.streetBox,
              { backgroundColor: theme.activityBackground, borderColor: theme.activityBorder },
            ]}
          >
            <Text
              preset="t1"
              numberOfLines={1}
              text={values.street || STREET_PROMPT}
              color={values.street ? theme.mainTextColor : theme.mutedText}
            />
          </Pressable>
        </View>
        <InputForm
          ref={house}
          label="Дом"
          required
          value={values.house}
          onChange={(text) => onChange("house", text)}
          maxLength={ADDRESS_FIELD_MAX_LENGTH}
          keyboardType={houseKeyboard}
          submitBehavior={isValid ? "submit" : "blurAndSubmit"}
          onSubmit={() => {
            // Goes together with submitBehavior above: "submit" keeps the keyboard up while the
            // cursor moves to the flat, whereas outside a zone there is no next field, so the
            // input blurs and the keyboard closes.
            if (isValid) flat.current?.focus()
            else Keyboard.dismiss()
          }}
          onBlur={onHouseBlur}
          containerStyle={styles.house}
        />
      </View>
      {isValid ? (
        <View style={[styles.row, styles.second]}>
          <InputForm
            ref={flat}
            label="Квартира"
            required
            value={values.flat}
            onChange={(text) => onChange("flat", text)}
            maxLength={ADDRESS_FIELD_MAX_LENGTH}
            keyboardType={numberKeyboard}
            submitBehavior="submit"
            onSubmit={() => entrance.current?.focus()}
            containerStyle={styles.third}
          />
          <InputForm
            ref={entrance}
            label="Подъезд"
            value={values.entrance}
            onChange={(text) => onChange("entrance", text)}
            maxLength={ADDRESS_FIELD_MAX_LENGTH}
            keyboardType={numberKeyboard}
            submitBehavior="submit"
            onSubmit={() => floor.current?.focus()}
            containerStyle={[styles.third, styles.gap]}
          />
          <InputForm
            ref={floor}
            label="Этаж"
            value={values.floor}
            onChange={(text) => onChange("floor", text)}
            maxLength={ADDRESS_FIELD_MAX_LENGTH}
            keyboardType={numberKeyboard}
            containerStyle={[styles.third, styles.gap]}
          />
        </View>
      ) : null}
      {isValid ? (
        <Text
          preset="t2"
          text={`${REQUIRED_MARK} — обязательные поля`}
          color={theme.mutedText}
          style={styles.legend}
        />
      ) : (
        <View style={styles.second} accessibilityLiveRegion="polite">
          <Text preset="hh" text="Сюда доставить не сможем" />
          <Text
            preset="t2"
            text="Выбран адрес который пока не входит в нашу зону доставки."
            color={theme.mutedText}
            style={styles.explain}
          />
        </View>
      )}
    </View>
  )
})

/**
 * The street fills what the house's 30% and its left margin leave of the first row. The three
 * lower fields share their row through `flex: 1`.
 */
const styles = StyleSheet.create({
  explain: { marginTop: spacing.smaller },
  legend: { marginTop: spacing.small },
  gap: { marginLeft: spacing.small },
  house: { width: "30%", marginLeft: spacing.small },
  label: { marginBottom: spacing.small },
  row: { flexDirection: "row", alignItems: "flex-end" },
  second: { marginTop: spacing.mediumX },
  street: { flex: 1 },
  streetBox: {
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.mediumS,
    justifyContent: "center",
  },
  third: { flex: 1, width: undefined },
})
