// Wrong answers for the menu, favourites and account endpoints: no action throws, good data stays.

import type { AuthenticateResponse } from "@/services/api/api.types"
import { wrongAnswers } from "@test/fixtures/answers"
import { SIGNED_IN_USER } from "@test/fixtures/root"
import {
  describeWrongAnswers,
  FAVOURITES,
  field,
  idsOf,
  MENU,
  menuIds,
  SEARCH,
  SIGNED_OUT,
  SUCCESS,
  USER,
  type Endpoint,
} from "@test/fixtures/store-answers"

// Runs per endpoint; with the other store groups, thousands of cases in all.
const RUNS = 60

/**
 * Each entry ties one route's malformed answers to the store call that receives them. `kept` reads
 * the state the answers may touch, and `taken` works out from the body itself what that state
 * should be if the body is good enough to accept.
 */
const ENDPOINTS: Endpoint[] = [
  // the menu, search and favourites
  {
    group: "menu",
    route: "GET menu",
    answers: wrongAnswers(MENU, ["sections"]),
    load: (root) => root.menuStore.loadMenu(),
    act: (root) => root.menuStore.loadMenu(),
    // `loading` is read along with the ids because `loadMenu` clears the flag in a `finally`: an
    // answer that is rejected must not leave the menu loading.
    kept: (root) => ({
      sections: menuIds(root.menuStore.sections),
      menu: menuIds(root.menuStore.menu),
      loading: root.menuStore.isLoading,
    }),
    // The menu list is derived by the same rule as the store's `menu` getter: sections stay in
    // `sections` but drop out of `menu` when they hold no products. Ids of [[7, [1, 2]], [9, []]]
    // give a menu of [[7, [1, 2]]].
    taken: (body) => {
      const ids = menuIds(field(body, "sections"))
      return {
        sections: ids,
        menu: Array.isArray(ids)
          ? ids.filter((entry) => Array.isArray(entry[1]) && entry[1].length > 0)
          : undefined,
      }
    },
  },
  {
    group: "menu",
    route: "GET menu/search",
    answers: wrongAnswers(SEARCH, ["tags", "items"]),
    load: (root) => root.searchMenuStore.loadMenu(),
    act: (root) => root.searchMenuStore.loadMenu(),
    kept: (root) => ({
      tags: root.searchMenuStore.tags.map((item) => item.id),
      items: root.searchMenuStore.items.map((item) => item.id),
      loading: root.searchMenuStore.isLoading,
    }),
    taken: (body) => ({ tags: idsOf(field(body, "tags")), items: idsOf(field(body, "items")) }),
  },
  {
    group: "favourites",
    route: "GET user/favorite",
    answers: wrongAnswers(FAVOURITES, ["items"]),
    load: (root) => root.favouriteStore.fetchFavouriteItems(),
    act: (root) => root.favouriteStore.fetchFavouriteItems(),
    kept: (root) => ({
      items: root.favouriteStore.items.map((item) => item.id),
      loading: root.favouriteStore.isLoading,
    }),
    taken: (body) => ({ items: idsOf(field(body, "items")) }),
  },
  {
    group: "favourites",
    route: "POST user/favorite",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    // The favourites are fetched first so that there are items to lose when the answer to the add
    // is wrong.
    load: (root) => root.favouriteStore.fetchFavouriteItems(),
    act: (root) => root.favouriteStore.addItem(2),
    kept: (root) => ({ items: root.favouriteStore.items.map((item) => item.id) }),
  },
  {
    group: "favourites",
    route: "DELETE user/favorite/3",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    load: (root) => root.favouriteStore.fetchFavouriteItems(),
    act: (root) => root.favouriteStore.deleteItem(3),
    kept: (root) => ({ items: root.favouriteStore.items.map((item) => item.id) }),
  },
  {
    group: "favourites",
    route: "POST user/favorite",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    // Two signed-out favourites are put in place before the call. With an empty list, the
    // `incognito: []` expected on success would hold even if nothing had been sent.
    load: async (root) => {
      await root.favouriteStore.fetchFavouriteItems()
      root.favouriteStore.setProp("incognitoItems", [2, 7])
    },
    label: "after sign-in",
    act: (root) => root.favouriteStore.afterAuth(),
    returns: "nothing",
    // The incognito list is copied into a plain array, so the value read here does not change when
    // the store's list does.
    kept: (root) => ({
      items: root.favouriteStore.items.map((item) => item.id),
      incognito: [...root.favouriteStore.incognitoItems],
    }),
    // the signed-out favourites go only once the server has taken them
    taken: (body) => (field(body, "success") === true ? { incognito: [] } : {}),
  },
  // the guest's account
  {
    group: "profile",
    route: "GET user",
    answers: wrongAnswers(USER, ["user"]),
    act: (root) => root.profileStore.fetchUser(),
    // A missing user reads as null, not undefined, so that it matches the `user: null` expected
    // after a failed fetch.
    kept: (root) => ({ user: root.profileStore.currentUser?.phone ?? null }),
    taken: (body) => ({ user: field(field(body, "user"), "phone") }),
    // a user fetch that does not succeed signs the guest out
    failed: { user: null },
  },
  {
    group: "profile",
    route: "PATCH user",
    answers: wrongAnswers(SUCCESS, ["success", "message"]),
    act: (root) => root.profileStore.updateUser({ name: "Аня", email: "a@example.ru" }),
    kept: (root) => ({ user: root.profileStore.currentUser?.phone ?? null }),
  },
  {
    group: "profile",
    route: "POST sms",
    answers: wrongAnswers({ success: true, message: "Сейчас позвоним" }, ["success", "message"]),
    base: SIGNED_OUT,
    act: (root) => root.profileStore.postOtp("79990001122"),
    kept: (root) => ({ message: root.profileStore.authMessage }),
    taken: (body) => ({
      // The expectation is a test on the stored value, since two cases share it: a text message
      // must be stored as it came, and any other type must leave an empty string. A `message` of 5
      // therefore expects "".
      message: (value: unknown) =>
        typeof value === "string" &&
        value === (typeof field(body, "message") === "string" ? field(body, "message") : ""),
    }),
  },
  {
    group: "profile",
    route: "POST authenticate",
    answers: wrongAnswers({ hash: "h4sh" } satisfies AuthenticateResponse, ["hash"]),
    base: SIGNED_OUT,
    act: (root) => root.profileStore.authenticate("+7 999 000-11-22", "1234"),
    kept: (root) => ({ user: root.profileStore.currentUser?.phone ?? null }),
    // The body holds only a hash, so the expected phone comes from the fixture user. An empty or
    // non-text hash promises no user, and nothing is expected of the state from it.
    taken: (body) => {
      const hash = field(body, "hash")
      return typeof hash === "string" && hash ? { user: SIGNED_IN_USER.phone } : {}
    },
  },
  {
    group: "profile",
    route: "DELETE user",
    answers: wrongAnswers({ success: true, message: "Удалён" }, ["success", "message"]),
    act: (root) => root.profileStore.deleteUser(),
    kept: (root) => ({ user: root.profileStore.currentUser?.phone ?? null }),
    // Only a literal true counts as a deletion; 1 or "true" in `success` does not sign the guest
    // out.
    taken: (body) => (field(body, "success") === true ? { user: null } : {}),
  },
]

describeWrongAnswers("The menu, search, favourites and the account", ENDPOINTS, RUNS)
