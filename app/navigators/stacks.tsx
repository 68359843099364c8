/*
 * Builds nested stack navigators, each typed by its own param list. Stacks whose options use
 * colours call `useTheme` inside the component, so their headers follow a theme change. Sign-in
 * reads the params of the root route that holds it and hands its target to the skip button. Titles
 * matter even where a header is hidden, because the root container builds the browser tab's title
 * from the focused screen's `title`.
 */
import { CommonActions, type RouteProp, useNavigation, useRoute } from "@react-navigation/native"
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack"
import { Platform, Pressable, StyleSheet } from "react-native"

import { ALLOW_FONT_SCALING, SvgIcon, Text } from "@/components"
import {
  AddressScreen,
  BasketScreen,
  CodeScreen,
  DeliveryMapScreen,
  EditStreetScreen,
  FavouriteScreen,
  InfoScreen,
  MenuProductScreen,
  MenuScreen,
  OrderDetailScreen,
  OrderHistoryScreen,
  OrderScreen,
  PhoneScreen,
  PickUpMapScreen,
  ProductModifiersScreen,
} from "@/screens"
import { useTheme } from "@/theme"

import {
  HeaderTitle,
  modalCardOptions,
  sheetHeaderOptions,
  stackHeaderOptions,
} from "./header-options"
import { goBack } from "./navigation-utilities"
import type {
  BasketStackParamList,
  EditDeliveryStackParamList,
  FavouriteStackParamList,
  InfoStackParamList,
  MenuStackParamList,
  OrdersStackParamList,
  LoginParams,
  LoginStackParamList,
  ProductStackParamList,
  RootStackParamList,
} from "./types"

const Menu = createStackNavigator<MenuStackParamList>()

export function MenuStack() {
  return (
    <Menu.Navigator screenOptions={{ headerShown: false }}>
      <Menu.Screen name="menu" component={MenuScreen} options={{ title: "Меню" }} />
    </Menu.Navigator>
  )
}

const Favourite = createStackNavigator<FavouriteStackParamList>()

/**
 * The root route that mounts this stack hides its own header, so only the one drawn here shows.
 * `presentation` follows the spread so that it wins over whatever `stackHeaderOptions` sets.
 */
export function FavouriteStack() {
  const { theme } = useTheme()
  return (
    <Favourite.Navigator screenOptions={{ ...stackHeaderOptions(theme), presentation: "modal" }}>
      <Favourite.Screen
        name="favourite"
        component={FavouriteScreen}
        options={{ title: "Избранное" }}
      />
    </Favourite.Navigator>
  )
}

const Orders = createStackNavigator<OrdersStackParamList>()

/**
 * `OrderHistoryScreen` is mounted here as "orders" and in `InfoStack` as "orderHistory", so a
 * change to the screen shows in both places and it cannot count on one route name.
 */
export function OrdersStack() {
  const { theme } = useTheme()
  return (
    <Orders.Navigator screenOptions={stackHeaderOptions(theme, theme.activityBackground)}>
      <Orders.Screen name="orders" component={OrderHistoryScreen} options={{ title: "Заказы" }} />
    </Orders.Navigator>
  )
}

const Basket = createStackNavigator<BasketStackParamList>()

/**
 * No initial route is named, so the stack opens on the first screen listed, "basket"; reordering
 * the children would change that.
 */
export function BasketStack() {
  return (
    <Basket.Navigator screenOptions={{ headerShown: false }}>
      <Basket.Screen name="basket" component={BasketScreen} options={{ title: "Корзина" }} />
      <Basket.Screen
        name="order"
        component={OrderScreen}
        options={{ title: "Оформление заказа" }}
      />
      <Basket.Screen name="orderInfo" component={OrderDetailScreen} options={{ title: "Заказ" }} />
    </Basket.Navigator>
  )
}

const Info = createStackNavigator<InfoStackParamList>()

export function InfoStack() {
  const { theme } = useTheme()
  return (
    <Info.Navigator
      screenOptions={{
        ...stackHeaderOptions(theme),
        animation: "slide_from_right",
        cardOverlayEnabled: true,
      }}
    >
      <Info.Screen
        name="info"
        component={InfoScreen}
        options={{ headerShown: false, title: "Ещё" }}
      />
      <Info.Screen name="addresses" component={AddressScreen} options={{ title: "Мои адреса" }} />
      <Info.Screen
        name="orderHistory"
        component={OrderHistoryScreen}
        options={{ title: "История заказов" }}
      />
    </Info.Navigator>
  )
}

/**
 * Keys after the spread win over `modalCardOptions`. The transparent card lets the screen below
 * show through wherever the mounted screen paints nothing, and the header stays off unless a
 * screen turns it on again, as "editStreet" does.
 */
const transparentModal: StackNavigationOptions = {
  ...modalCardOptions,
  presentation: "modal",
  headerShown: false,
  cardStyle: { backgroundColor: "transparent" },
}

const Product = createStackNavigator<ProductStackParamList>()

/**
 * The modifiers screen takes its heading from the `title` param. If the route arrives without
 * params, both the sheet header and the `title` option fall back to "Добавки".
 */
export function ProductStack() {
  const { theme } = useTheme()
  return (
    <Product.Navigator screenOptions={transparentModal}>
      <Product.Screen name="product" component={MenuProductScreen} options={{ title: "Блюдо" }} />
      <Product.Screen
        name="selectProductModifiers"
        component={ProductModifiersScreen}
        options={({ route }) => ({
          ...sheetHeaderOptions(theme, route.params?.title ?? "Добавки"),
          title: route.params?.title ?? "Добавки",
        })}
      />
    </Product.Navigator>
  )
}

const EditDelivery = createStackNavigator<EditDeliveryStackParamList>()

function EditStreetBack() {
  const { theme } = useTheme()
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Назад"
      onPress={goBack}
      style={styles.editStreetBack}
    >
      <Text text="Назад" color={theme.accentText} style={styles.editStreetBackText} />
    </Pressable>
  )
}

/**
 * The two map screens keep the shared headerless options; the street editor turns the header on,
 * with a fixed height of 52 and no room reserved for the status bar.
 */
export function EditDeliveryStack() {
  const { theme } = useTheme()
  return (
    <EditDelivery.Navigator screenOptions={transparentModal}>
      <EditDelivery.Screen
        name="deliveryMap"
        component={DeliveryMapScreen}
        options={{ title: "Адрес доставки" }}
      />
      <EditDelivery.Screen
        name="pickUpMap"
        component={PickUpMapScreen}
        options={{ title: "Адрес или кафе" }}
      />
      <EditDelivery.Screen
        name="editStreet"
        component={EditStreetScreen}
        options={{
          title: "Адрес доставки",
          headerShown: true,
          headerStatusBarHeight: 0,
          headerTitleAlign: "center",
          headerStyle: {
            height: 52,
            backgroundColor: theme.headerBackgroundColor,
            shadowColor: theme.activityBorder,
            borderBottomColor: theme.activityBorder,
            borderBottomWidth: StyleSheet.hairlineWidth,
          },
          // This component draws the heading while `title` above feeds the browser tab, so the two
          // texts have to be changed together.
          headerTitle: () => <HeaderTitle title="Адрес доставки" tint={theme.mainTextColor} />,
          headerLeft: () => <EditStreetBack />,
        }}
      />
    </EditDelivery.Navigator>
  )
}

const Login = createStackNavigator<LoginStackParamList>()

/**
 * The reset leaves `target` as the only route, so going back cannot return to the sign-in. The
 * login stack knows just "phone" and "code", so it passes a reset to "home" up to the root stack,
 * which has that route. A target must therefore name a route of a navigator above.
 */
function SkipButton({ target }: { target: string }) {
  const navigation = useNavigation()
  const { theme } = useTheme()
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Пропустить"
      style={styles.skip}
      onPress={() =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target }] }))
      }
    >
      <Text preset="t1" text="Пропустить" color={theme.secondaryText} />
    </Pressable>
  )
}

/**
 * The header calls this with the tint it takes from `headerTintColor`, here `theme.onDarkMuted`.
 * The extra left margin of 8 applies on iOS alone.
 */
function LoginBackImage({ tintColor }: { tintColor?: string }) {
  return (
    <SvgIcon
      name="HeaderBack"
      width={20}
      height={15}
      fill={tintColor}
      style={Platform.OS === "ios" ? styles.backIcon : undefined}
    />
  )
}

/** Sign-in by phone; "Пропустить" appears only when the opener allows skipping. */
export function LoginStack() {
  const { theme } = useTheme()
  // This component renders as the root's "login" screen, outside the navigator it returns, so the
  // hook yields that outer route and not "phone" or "code".
  const route = useRoute<RouteProp<RootStackParamList, "login">>()
  const params: Partial<LoginParams> = route.params ?? {}
  // The root's initial params set `canSkip` to true and are merged under those passed in, so an
  // opener that forbids skipping has to pass false itself. The strict comparison also turns away
  // the text "true".
  const canSkip = params.canSkip === true
  const target = params.target ?? "home"
  return (
    <Login.Navigator
      screenOptions={{
        headerShown: true,
        headerTitle: "",
        headerStyle: {
          backgroundColor: theme.backgroundColor,
          elevation: 0,
          shadowOpacity: 0,
          borderBottomWidth: 0,
        },
        headerTintColor: theme.onDarkMuted,
        headerBackTitle: "Назад",
        headerBackTruncatedTitle: "Назад",
        headerTitleAllowFontScaling: ALLOW_FONT_SCALING,
        headerBackAllowFontScaling: ALLOW_FONT_SCALING,
        headerBackAccessibilityLabel: "Назад",
        headerBackImage: LoginBackImage,
        headerRight: canSkip ? () => <SkipButton target={target} /> : undefined,
        cardStyle: { backgroundColor: theme.backgroundColor },
      }}
    >
      <Login.Screen name="phone" component={PhoneScreen} options={{ title: "Вход" }} />
      <Login.Screen name="code" component={CodeScreen} options={{ title: "Код из СМС" }} />
    </Login.Navigator>
  )
}

const styles = StyleSheet.create({
  backIcon: { marginLeft: 8 },
  editStreetBack: { marginLeft: 12, paddingVertical: 8 },
  editStreetBackText: { fontSize: 17, lineHeight: 22, fontWeight: "400" },
  skip: { marginRight: 12, paddingVertical: 8 },
})
