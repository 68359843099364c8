import { useFocusEffect, useNavigation, type NavigationProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { forwardRef, useCallback, useImperativeHandle, useRef, type RefObject } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import { AddressForm, type AddressFormHandle } from "@/components"
import { useStores } from "@/models"
import type { EditDeliveryStackParamList } from "@/navigators/types"

export interface AddressBlockHandle {
  focusStreetField(): void
  /** Answers whether the cursor is in the house field now. */
  focusHouseField(): boolean
  focusFlatField(): void
}

/** How many frames a returning map waits for its house field to take the cursor. */
const HOUSE_FOCUS_FRAMES = 60

/**
 * Each time the map screen gets the focus with a street but no house (back from the street
 * screen), the cursor goes to the house field. In the browser the screen may still be covered
 * for a few frames while it comes back, so the focus is tried again until the field takes it.
 */
export function useHouseFieldOnReturn(block: RefObject<AddressBlockHandle | null>): void {
  const { mapStore } = useStores()
  useFocusEffect(
    useCallback(() => {
      let frames = 0
      let frame = 0
      const attempt = () => {
        const { street, house } = mapStore.address
        if (!street || house) return
        if (block.current?.focusHouseField()) return
        frames += 1
        if (frames < HOUSE_FOCUS_FRAMES) frame = requestAnimationFrame(attempt)
      }
      attempt()
      return () => cancelAnimationFrame(frame)
    }, [block, mapStore]),
  )
}

/** The address form of the map's working address; it edits the map store directly. */
export const AddressBlock = observer(
  forwardRef<AddressBlockHandle, { style?: StyleProp<ViewStyle> }>(function AddressBlock(
    { style },
    ref,
  ) {
    const { mapStore } = useStores()
    const navigation = useNavigation<NavigationProp<EditDeliveryStackParamList>>()
    const form = useRef<AddressFormHandle>(null)
    const address = mapStore.address
    const openStreet = () => navigation.navigate("editStreet")
    useImperativeHandle(ref, () => ({
      focusStreetField: openStreet,
      focusHouseField: () => form.current?.focusHouseField() ?? false,
      focusFlatField: () => form.current?.focusFlatField(),
    }))
    return (
      <AddressForm
        ref={form}
        style={style}
        values={{
          street: address.street,
          house: address.house,
          flat: address.flat,
          entrance: address.entrance,
          floor: address.floor,
        }}
        isValid={address.isValid}
        onStreetPress={openStreet}
        onChange={(field, text) => {
          if (field === "house") address.setProp("house", text)
          else if (field === "flat") address.setProp("flat", text)
          else if (field === "entrance") address.setProp("entrance", text)
          else address.setProp("floor", text)
        }}
        onHouseBlur={() => void mapStore.refreshMapCenter()}
      />
    )
  }),
)
