import { NavigationContainer } from "@react-navigation/native"
import { observer } from "mobx-react-lite"
import { View } from "react-native"

import { useStores } from "../models"
import { useTheme } from "../theme"
import { navigationRef, setActiveRouteName } from "./navigation-utilities"

/** Draws nothing until the store is ready; the route map fills this container. */
export const RootNavigator = observer(function RootNavigator() {
  const rootStore = useStores()
  const { theme } = useTheme()
  if (!rootStore.isReady) return null
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={() => setActiveRouteName(navigationRef.getCurrentRoute()?.name)}
    >
      <View style={{ flex: 1, backgroundColor: theme.backgroundColor }} />
    </NavigationContainer>
  )
})
