/*
 * Lists the saved addresses and gives a tap on a row one of two meanings, decided by the route
 * name. On "selectAddress" the address becomes the current one and the screen closes; on other
 * routes it is put into mapStore and the map opens to edit it. The list and its refresh go through
 * addressStore, while mapStore carries the address over to the map screen, so it has to be filled
 * before navigating. The button under the list takes the same way to the map with an empty
 * address.
 */
import { useNavigation, useRoute, type NavigationProp } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { useRef, useState } from "react"
import { FlatList, LayoutAnimation, Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Button } from "../../components/button"
import { CommonRefreshControl } from "../../components/common-refresh-control"
import { Container } from "../../components/container"
import { SvgIcon } from "../../components/svg-icon"
import { Text } from "../../components/text"
import { useStores, type Address } from "../../models"
import type { RootStackParamList } from "../../navigators/types"
import { color, useTheme } from "../../theme"

/** The saved addresses: to choose the current one (route "selectAddress") or to manage them. */
export const AddressScreen = observer(function AddressScreen() {
  const { addressStore, mapStore } = useStores()
  const { theme } = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation<NavigationProp<RootStackParamList>>()
  const route = useRoute()
  const choosing = route.name === "selectAddress"
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render.
  const busy = useRef(false)
  // Key of the address whose removal is running; that row's trash button is disabled meanwhile. It
  // is null at the start and after a finished removal.
  const [removing, setRemoving] = useState<number | null>(null)

  // skipParent travels to the delivery map, which after a successful save goes back one step more
  // when it is true.
  const openMap = (skipParent: boolean) =>
    navigation.navigate("editDelivery", { screen: "deliveryMap", params: { skipParent } })

  const onPressRow = async (address: Address) => {
    if (!choosing) {
      // Comes before openMap because the map screen reads mapStore.address on its very first
      // render.
      mapStore.setMapAddress(address)
      openMap(false)
      return
    }
    // Without this guard a double tap would save twice and go back twice, closing the screen
    // underneath as well.
    if (busy.current) return
    busy.current = true
    try {
      await addressStore.setCurrentAddress(address)
    } finally {
      // Runs on failure too, so the rows answer taps again. The step back stands after the block,
      // so a rejected save leaves the list open.
      busy.current = false
    }
    if (navigation.canGoBack()) navigation.goBack()
  }

  const remove = async (address: Address) => {
    setRemoving(address.key)
    // LayoutAnimation acts on a layout change still to come, so it is configured before the store
    // is asked to remove the row.
    LayoutAnimation.configureNext({
      duration: 300,
      update: { type: "easeInEaseOut", property: "opacity" },
      delete: { type: "easeInEaseOut", property: "opacity", duration: 300 },
    })
    await addressStore.removeAddress(address)
    setRemoving(null)
  }

  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: choosing ? theme.sheetBackgroundColor : theme.backgroundColor },
      ]}
    >
      <FlatList
        data={addressStore.addresses.slice()}
        keyExtractor={(address) => String(address.key)}
        contentContainerStyle={styles.list}
        refreshControl={<CommonRefreshControl loadData={() => addressStore.fetchAddresses()} />}
        renderItem={({ item }) => (
          <Container preset="primary" color={theme.activityBackground} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              // named by the address it shows
              accessible
              onPress={() => void onPressRow(item)}
              style={styles.rowText}
            >
              <Text preset="t4" text={item.addressText} />
              {item.addressSubtext ? (
                <Text
                  preset="t1"
                  text={item.addressSubtext}
                  color={color.defaultGrey}
                  style={styles.subtext}
                />
              ) : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Удалить адрес ${item.addressText}`}
              disabled={removing === item.key}
              onPress={() => void remove(item)}
              hitSlop={8}
              style={styles.trash}
            >
              <SvgIcon name="Trash" width={20} height={20} fill={color.lightGrey} />
            </Pressable>
          </Container>
        )}
        ListEmptyComponent={
          <Text
            preset="t1"
            text="Сохранённых адресов пока нет"
            color={color.lightGrey}
            style={styles.empty}
          />
        }
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          preset="bordered"
          text="Новый адрес"
          accessibilityRole="button"
          onPress={() => {
            // An object without fields brings no id or street over from a saved address.
            mapStore.setMapAddress({})
            // When choosing, a save leaves both the map and this list; when managing, it returns
            // to the list.
            openMap(choosing)
          }}
        />
      </View>
    </View>
  )
})

const styles = StyleSheet.create({
  empty: { textAlign: "center", marginTop: 32 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  list: { padding: 16 },
  row: { marginBottom: 8, alignItems: "center" },
  rowText: { flex: 1, padding: 16 },
  trash: { padding: 16 },
  screen: { flex: 1 },
  subtext: { marginTop: 4 },
})
