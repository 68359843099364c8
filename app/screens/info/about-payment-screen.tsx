import { observer } from "mobx-react-lite"
import { Linking, StatusBar, StyleSheet } from "react-native"
import RenderHtml from "react-native-render-html"

import { ALLOW_FONT_SCALING, Screen, ScreenContent, useAppWidth } from "@/components"
import { useStores } from "@/models"
import { spacing, useTheme } from "@/theme"

const SIDE_SPACE = 64

// the city's text is data: it is laid out as text, and nothing in it may run or embed anything
const IGNORED_TAGS = [
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "video",
  "audio",
  "source",
]

/** Only web, mail and phone links leave the app, in the system's own handler. */
export function openOutside(href: string): void {
  if (!/^(https?:|mailto:|tel:)/i.test(href.trim())) return
  void Linking.openURL(href.trim()).catch(() => undefined)
}

/** The current city's page about paying online. */
export const AboutPaymentScreen = observer(function AboutPaymentScreen() {
  const { theme } = useTheme()
  const width = useAppWidth()
  const { paymentInfoStore } = useStores()
  const html = paymentInfoStore.currentCityPaymentInfo
  return (
    <Screen preset="fixed" unsafe>
      <ScreenContent
        showsVerticalScrollIndicator={false}
        style={styles.screen}
        contentContainerStyle={styles.content}
        bottomInset={spacing.mediumX}
      >
        <StatusBar backgroundColor={theme.darkSurface} />
        {html ? (
          <RenderHtml
            source={{ html }}
            contentWidth={width - SIDE_SPACE}
            baseStyle={{ color: theme.mainTextColor }}
            defaultTextProps={{ allowFontScaling: ALLOW_FONT_SCALING }}
            ignoredDomTags={IGNORED_TAGS}
            renderersProps={{ a: { onPress: (_event, href) => openOutside(href) } }}
            enableExperimentalMarginCollapsing
          />
        ) : null}
      </ScreenContent>
    </Screen>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: spacing.mediumX },
  content: {
    paddingHorizontal: spacing.huge,
    paddingTop: spacing.mediumX,
    alignItems: "center",
  },
})
