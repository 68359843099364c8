/*
 * Holds the fixed texts and reference rows that the seeder writes into an empty database. The
 * constants are shared by the whole chain, while the functions take a city and build what differs
 * there, so the seeder calls them for each city in turn. Promotions, texts, gifts, statuses and
 * payment methods are stored with their array index as position, so reordering a list here
 * reorders the stored rows.
 */
import type { PlaceCity } from "./places"
import { CHANGE_PAYSYSTEM_ID } from "../src/change-paysystem-id"

/**
 * The id is imported from the server's own source folder instead of being typed again, so the
 * seeded cash row keeps the same value as that module.
 */
export { CHANGE_PAYSYSTEM_ID }
export const CARD_PAYSYSTEM_ID = 14483
export const ONLINE_PAYSYSTEM_ID = 14484

/**
 * The online flag is stored as 1 or 0 beside the title, so the kind of payment can be told without
 * comparing ids.
 */
export const PAYSYSTEMS = [
  { id: CHANGE_PAYSYSTEM_ID, title: "Наличными", online: false },
  { id: CARD_PAYSYSTEM_ID, title: "Картой при получении", online: false },
  { id: ONLINE_PAYSYSTEM_ID, title: "Онлайн-оплата картой", online: true },
]

/** Order statuses: an order walks the steps V_0 to V_3; "Отменен" lies outside the walk. */
export const STATUSES = [
  { id: "V_0", title: "Принят", color: "#F2C94C", step: 0 },
  { id: "V_1", title: "Готовится", color: "#F2994A", step: 1 },
  { id: "V_2", title: "В пути", color: "#2F80ED", step: 2 },
  { id: "V_3", title: "Выполнен", color: "#27AE60", step: 3 },
  { id: "V_9", title: "Отменен", color: "#EB5757", step: null },
]

/**
 * Stored as a single JSON array in the settings table. The tags have no ids, so the text is all
 * that identifies one.
 */
export const RATE_TAGS = [
  "Долгая доставка",
  "Блюда остыли",
  "Не хватает позиций",
  "Невкусно",
  "Небрежная упаковка",
  "Невежливый курьер",
]

/**
 * Gifts of both sections go into one table under these ids, so the numbers differ across sections
 * too: 30001 to 30003, then 30011 to 30013.
 */
export const GIFT_SECTIONS = [
  {
    id: 1,
    title: "Подарок к заказу",
    gifts: [
      { id: 30001, title: "Ролл Каппа маки", image: "/static/food/roll-2.svg", weight: "110 г" },
      { id: 30002, title: "Мисо-суп", image: "/static/food/bowl-3.svg", weight: "250 мл" },
      { id: 30003, title: "Моти манго", image: "/static/food/dessert-1.svg", weight: "60 г" },
    ],
  },
  {
    id: 2,
    title: "Соус в подарок",
    gifts: [
      { id: 30011, title: "Соус спайси", image: "/static/food/sauce-0.svg", weight: "30 г" },
      { id: 30012, title: "Соус унаги", image: "/static/food/sauce-2.svg", weight: "30 г" },
      { id: 30013, title: "Соевый соус", image: "/static/food/sauce-4.svg", weight: " 40 г " },
    ],
  },
]

/** What a promotion's pictures show. */
export type PromoFood = "bowl" | "roll" | "pizza" | "dessert" | "drink" | "snack"

/**
 * The seeder joins picture and food into three file names: picture 3 with "roll" gives
 * detail-3-roll.svg, slider-3-roll.svg and list-3-roll.svg. Changing either field therefore
 * changes all three image paths.
 */
export interface SeedPromo {
  cityCode: string
  title: string
  text: string
  /** the pictures' colours */
  picture: number
  /** what the pictures show: the dish the promotion is about */
  food: PromoFood
}

/**
 * Puts the shared promotions first and the city's own one last, so city 2 gets positions 0 to 3
 * with "Пицца дня" at 3.
 */
export function cityPromos(city: PlaceCity): SeedPromo[] {
  // Promotions are tied to a city by its code, not its id, so a city without a code has nothing to
  // attach them to and gets an empty list.
  if (!city.code) return []
  const code = city.code
  const common: SeedPromo[] = [
    {
      cityCode: code,
      title: "Скидка 10% от 1500 ₽",
      text: "Закажите на сумму от 1500 ₽ — скидка 10% применится в корзине сама",
      picture: 0,
      food: "snack",
    },
    {
      cityCode: code,
      title: "Подарок к заказу от 2000 ₽",
      text: "Выберите ролл, суп или десерт в подарок к заказу от 2000 ₽",
      picture: 1,
      food: "dessert",
    },
    {
      cityCode: code,
      title: "Собери свой вок",
      text: "Основа, лапша и соус — соберите вок по своему вкусу",
      picture: 2,
      food: "bowl",
    },
  ]
  // Keyed by city id, although the rows themselves carry the city code.
  const own: Record<number, SeedPromo> = {
    1: {
      cityCode: code,
      title: "Сеты недели",
      text: "Каждую неделю новый сет по специальной цене",
      picture: 3,
      food: "roll",
    },
    2: {
      cityCode: code,
      title: "Пицца дня",
      text: "Каждый день одна пицца со скидкой 20%",
      picture: 4,
      food: "pizza",
    },
    3: {
      cityCode: code,
      title: "Бесплатная доставка",
      text: "В зоне «Юг» доставка бесплатна при заказе от 600 ₽",
      picture: 5,
      food: "drink",
    },
    4: {
      cityCode: code,
      title: "Именинникам",
      text: "Скидка 15% в день рождения и три дня после",
      picture: 6,
      food: "dessert",
    },
  }
  // The record type promises a value for any number, but a city outside 1 to 4 finds undefined
  // here and keeps just the shared three.
  return own[city.id] ? [...common, own[city.id]] : common
}

/** Online-payment pages exist for the cities that say so. */
export function paymentInfoHtml(city: PlaceCity): string | null {
  // The null is stored as payment_info next to a has_payment_info of 0, so the flag and the text
  // agree.
  if (!city.has_payment_info) return null
  return [
    `<h3>Онлайн-оплата в городе ${city.name}</h3>`,
    "<p>Оплатить заказ можно банковской картой прямо в приложении: после оформления откроется страница оплаты.</p>",
    "<ul><li>Принимаем карты МИР, Visa и Mastercard.</li>",
    "<li>Деньги списываются сразу после подтверждения оплаты.</li>",
    "<li>Если заказ отменён, деньги вернутся на карту в течение 3–10 рабочих дней.</li></ul>",
    `<p>Вопросы по оплате: <b>${city.phone}</b>.</p>`,
  ].join("")
}

/**
 * Rows of one section stand next to each other and repeat its name, since the table has no
 * separate section rows. The phone is the one value taken from the city.
 */
export function deliveryTexts(city: PlaceCity) {
  return [
    {
      section: "Условия доставки",
      title: "Время доставки",
      description: "В среднем 60 минут, в часы пик — до 90 минут",
    },
    {
      section: "Условия доставки",
      title: "Стоимость",
      description: "Доставка бесплатна от минимальной суммы заказа вашей зоны",
    },
    {
      section: "Условия доставки",
      title: "Часы работы",
      description: "Принимаем заказы с 10:00 до 22:00",
    },
    {
      section: "Оплата",
      title: "Наличными или картой",
      description: "Курьер принимает наличные и карты",
    },
    {
      section: "Оплата",
      title: "Онлайн",
      description: "Оплатите заказ картой в приложении сразу после оформления",
    },
    { section: "Контакты", title: "Телефон", description: city.phone },
  ]
}

export const POLICY_PATH = "/static/policy.html"
