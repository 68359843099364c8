/*
 * Connects the address form to the map store's working address, with no copy of its own: values
 * are read from the store on render, and each edit goes back through the address's setters. The
 * street is the exception, as it is changed on a separate route that a press opens. Leaving the
 * house field asks the store to refresh the map centre.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { forwardRef, useImperativeHandle, useRef } from "react"
import type { StyleProp, ViewStyle } from "react-native"

import { AddressForm, type AddressFormHandle } from "../../components/address-form"
import { useStores } from "../../models"
import type { EditDeliveryStackParamList } from "../../navigators/types"

export interface AddressBlockHandle {
  /**
   * Opens the street route instead of focusing an input, unlike the other two methods.
   */
  focusStreetField(): void
  focusHouseField(): void
  focusFlatField(): void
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
    // With no dependency list the handle is rebuilt after every render, so it uses the current
    // openStreet.
    useImperativeHandle(ref, () => ({
      focusStreetField: openStreet,
      // The ref is null while the form is not mounted, and the call then does nothing.
      focusHouseField: () => form.current?.focusHouseField(),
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
          // Floor is the fallback, so a field added to the form would be written to the floor
          // until it gets its own branch.
          if (field === "house") address.setHouse(text)
          else if (field === "flat") address.setFlat(text)
          else if (field === "entrance") address.setEntrance(text)
          else address.setFloor(text)
        }}
        onHouseBlur={() => void mapStore.refreshMapCenter()}
      />
    )
  }),
)
