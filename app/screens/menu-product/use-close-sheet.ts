import { CommonActions, useNavigation } from "@react-navigation/native"
import { useCallback } from "react"

/** Back one screen; a sheet opened straight from a link has no history and goes to the menu. */
export function useCloseSheet(): () => void {
  const navigation = useNavigation()
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack()
    else
      navigation.dispatch(
        CommonActions.navigate({
          name: "home",
          params: { screen: "main", params: { screen: "menu", params: { screen: "menu" } } },
        }),
      )
  }, [navigation])
}
