import { useCallback, useEffect, useRef, useState } from "react"
import { RefreshControl, type RefreshControlProps } from "react-native"

import { useTheme } from "@/theme"

export interface CommonRefreshControlProps extends Omit<
  RefreshControlProps,
  "refreshing" | "onRefresh"
> {
  /** What a pull runs, as a rule a store's reload action. */
  loadData: () => Promise<unknown>
  /** Told true when a pull starts and false when it ends. */
  updateRefreshing?: (refreshing: boolean) => void
}

/** Pull-to-refresh in the theme's spinner colour; the spinner stays until `loadData` settles. */
export function CommonRefreshControl({
  loadData,
  updateRefreshing,
  ...rest
}: CommonRefreshControlProps) {
  const { theme } = useTheme()
  const [refreshing, setRefreshing] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const onRefresh = useCallback(async () => {
    setRefreshing(true)
    updateRefreshing?.(true)
    try {
      await loadData()
    } catch {
      // Store actions report their own failures; a pull only has to end.
    } finally {
      if (mounted.current) setRefreshing(false)
      updateRefreshing?.(false)
    }
  }, [loadData, updateRefreshing])

  return (
    <RefreshControl
      tintColor={theme.indicatorColor}
      colors={[theme.indicatorColor]}
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  )
}
