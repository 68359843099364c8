/*
 * Shows the store's promotions in a list that can be pulled to refresh, with a detail sheet over
 * it. A refresh asks the store to fetch, and the screen, being an observer, redraws when the list
 * changes. Pressing an entry puts its id into local state; the sheet finds the promotion by that
 * id, and dismissing it sets the id back to null.
 */
import { observer } from "mobx-react-lite"
import { useCallback, useState } from "react"
import { FlatList, Pressable, StyleSheet, View } from "react-native"

import { CommonImage, CommonRefreshControl, Screen, Text } from "@/components"
import { useStores } from "@/models"
import type { Promo } from "@/models/promo"
import { radius, spacing } from "@/theme"

import { PromoDetailSheet } from "./promo-detail-sheet"

/** Every promotion of the city as a list; an entry opens its detail sheet. */
export const PromosScreen = observer(function PromosScreen() {
  const { promosStore } = useStores()
  // The id is kept rather than the promotion, so the sheet reads the current entry from the store
  // and closes if it has left the list.
  const [promoId, setPromoId] = useState<number | null>(null)
  const loadData = useCallback(() => promosStore.fetchPromos(), [promosStore])
  // `slice()` hands the list a plain copy of the observable array and reads its entries during
  // this render, so the observer notices additions and removals.
  return (
    <Screen preset="fixed" unsafe>
      <FlatList
        data={promosStore.promos.slice()}
        keyExtractor={(promo) => `promo_${promo.id}`}
        contentContainerStyle={styles.content}
        refreshControl={<CommonRefreshControl loadData={loadData} />}
        ListEmptyComponent={<Text preset="t3" text="Сейчас акций нет" style={styles.empty} />}
        renderItem={({ item }) => <PromoEntry promo={item} onPress={setPromoId} />}
      />
      <PromoDetailSheet promoId={promoId} onDismiss={() => setPromoId(null)} />
    </Screen>
  )
})

/**
 * Without a picture address the box is left out entirely, so no blank space stands above the
 * title.
 */
function PromoEntry({ promo, onPress }: { promo: Promo; onPress: (id: number) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Акция: ${promo.title}`}
      onPress={() => onPress(promo.id)}
      style={styles.entry}
    >
      {promo.image_list.url ? (
        <View style={styles.pictureBox}>
          <CommonImage
            source={{ uri: promo.image_list.url }}
            style={styles.picture}
            // the picture's own box fills the entry's, or it has no height
            rootStyle={styles.picture}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
      ) : null}
      <Text preset="hh" text={promo.title} style={styles.title} />
    </Pressable>
  )
}

/**
 * The ratio gives the picture box its height: at a width of 351 it is 113 high. The picture's 100%
 * height depends on that, and `overflow` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.mediumS },
  empty: { textAlign: "center", marginTop: spacing.large },
  entry: { marginBottom: spacing.largeS },
  picture: { width: "100%", height: "100%" },
  pictureBox: {
    width: "100%",
    aspectRatio: 351 / 113,
    borderRadius: radius.large,
    overflow: "hidden",
  },
  title: { marginTop: spacing.small },
})
