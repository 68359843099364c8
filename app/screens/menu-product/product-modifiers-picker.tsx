/*
 * Finds the product and one of its modifier groups in the menu store and lists that group's items
 * for picking. Each press goes through a modifier rule that returns a new item list, which is
 * written straight back to the product, and the observer then redraws the rows. The button at the
 * end stays disabled until the group's lower limit is reached.
 */
import { observer } from "mobx-react-lite"
import { FlatList, type FlatListProps, Pressable, StyleSheet, View } from "react-native"

import { Button, Counter, SvgIcon, Text } from "@/components"
import { useStores } from "@/models"
import type { ModifierItem } from "@/models/product-modifier"
import { spacing, useTheme } from "@/theme"

import {
  chooseSingle,
  counterIcons,
  groupComplete,
  isSingleChoice,
  pressMinus,
  pressPlus,
} from "./modifier-rules"

/**
 * The list's data and row drawing belong to the picker, so callers cannot pass them; other list
 * props go through.
 */
export interface ProductModifiersPickerProps extends Omit<
  FlatListProps<ModifierItem>,
  "data" | "renderItem"
> {
  productId: number
  sectionId?: number
  /** The group to pick in. */
  modId: number
  saveButtonText?: string
  /**
   * Called from the button alone. The choice is already stored by each press, so there is nothing
   * left to commit here.
   */
  onSave?: () => void
}

/** The items of one modifier group: radio rows for a single choice, counters otherwise. */
export const ProductModifiersPicker = observer(function ProductModifiersPicker({
  productId,
  sectionId,
  modId,
  saveButtonText = "Готово",
  onSave,
  ...rest
}: ProductModifiersPickerProps) {
  const { menuStore } = useStores()
  const { theme } = useTheme()
  // Without a section, -1 is looked up first; when that gives nothing, the product is searched for
  // by its id alone.
  const product = menuStore.getItem(productId, sectionId ?? -1) ?? menuStore.findItem(productId)
  const group = product?.getModifier(modId)
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!product || !group) {
    return <Text preset="t3" text="Эти добавки больше недоступны" style={styles.empty} />
  }
  const single = isSingleChoice(group)
  // Null means the rule refused the press, so the product is left untouched; otherwise the whole
  // list is replaced.
  const store = (items: ModifierItem[] | null) => {
    if (items) product.updateMods(group.id, items)
  }
  // The caller's props are spread first so that the ones set here win. The slice gives the list a
  // new array on each render, since it may skip redrawing for an unchanged reference.
  // groupComplete in the footer reads the quantities during this render, so the observer follows
  // them although the rows are drawn later, inside the list.
  return (
    <FlatList
      {...rest}
      alwaysBounceVertical
      data={group.modifiers.slice()}
      keyExtractor={(item) => String(item.id)}
      ListEmptyComponent={
        <Text preset="t2" text="В этой группе нет вариантов" style={styles.empty} />
      }
      renderItem={({ item }) =>
        single ? (
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={item.title}
            accessibilityState={{ checked: item.quantity > 0 }}
            // the browser's radio needs its state as an attribute of its own
            aria-checked={item.quantity > 0}
            onPress={() => store(chooseSingle(group, item.id))}
            style={[styles.row, { borderBottomColor: theme.activityBorder }]}
          >
            <Text preset="t4" text={item.title} style={styles.title} />
            <SvgIcon name={item.quantity > 0 ? "RadioSelected" : "Radio"} width={32} height={32} />
          </Pressable>
        ) : (
          <View style={[styles.row, { borderBottomColor: theme.activityBorder }]}>
            <Text preset="t4" text={item.title} style={styles.title} />
            <Counter
              quantity={item.quantity}
              minusIcon={counterIcons(group, item).minus}
              plusIcon={counterIcons(group, item).plus}
              minusLabel={`Меньше: ${item.title}`}
              plusLabel={`Больше: ${item.title}`}
              onMinus={() => store(pressMinus(group, item.id))}
              onPlus={() => store(pressPlus(group, item.id))}
              style={styles.counter}
            />
          </View>
        )
      }
      ListFooterComponent={
        <Button
          text={saveButtonText}
          disabled={!groupComplete(group)}
          onPress={onSave}
          style={styles.save}
        />
      }
    />
  )
})

const styles = StyleSheet.create({
  counter: { width: 100 },
  empty: { padding: spacing.mediumS },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.smallX,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  save: { marginTop: spacing.mediumX },
  title: { flex: 1, marginRight: spacing.small },
})
