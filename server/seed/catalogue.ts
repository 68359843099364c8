/*
 * Generates the complete menu data in memory and hands it back as plain sections, products,
 * modifier groups and tags. Short per-section drafts are collected first; a second pass over the
 * sections turns each draft into a full product with an id, labels, tags, nutrition and picture.
 * Modifier groups are registered while the drafts are written, because a draft refers to its
 * groups by id. The build-your-own wok is appended last with fixed ids. All of it draws from one
 * random generator, so the order of the steps is part of the result.
 */
import { createRandom, type Random, roundPrice } from "./random"

/**
 * The section, the product and the base group share one number without clashing, because sections,
 * products and groups are kept in separate lists. The base group has to keep the product's id,
 * while the noodle and sauce groups have their own.
 */
export const WOK_SECTION_ID = 14468
export const WOK_PRODUCT_ID = 14468
export const WOK_BASE_GROUP_ID = 14468
export const WOK_NOODLE_GROUP_ID = 8699
export const WOK_SAUCE_GROUP_ID = 8718

export interface Nutrition {
  energy: number
  carbohydrate: number
  fat: number
  fiber: number
}

export interface Label {
  code: string
  color: string
}

export interface SeedSection {
  id: number
  name: string
  picture: string
}

/**
 * One choice inside a group, with its price and the most times it may be taken. The optional
 * fields are filled for the wok constructor's items only; there schemeId repeats the id of the
 * group that holds the item.
 */
export interface SeedModifierItem {
  id: number
  title: string
  price: number
  maxCount: number
  image?: string
  description?: string
  nutrition?: Nutrition
  schemeId?: number
}

/**
 * A set of choices attached to products through SeedProduct.groupIds. The limits count picks
 * across the group: 1 and 1 make a required single choice, 0 and 3 an optional one. The two use
 * flags are numbers, and every group built here sets both to 1.
 */
export interface SeedGroup {
  id: number
  title: string
  downlimit: number
  uplimit: number
  useDownlimit: number
  useUplimit: number
  items: SeedModifierItem[]
}

/**
 * The finished product. Here weight is display text that includes the unit, such as "350 г", and
 * may carry blanks at both ends, so it can't be treated as a number. Each entry of groupIds must
 * match the id of a group in the same catalogue, and one group may serve many products.
 */
export interface SeedProduct {
  id: number
  sectionId: number
  name: string
  description: string
  measure: string
  weight: string
  price: number
  isLarge: boolean
  nutrition: Nutrition
  image: string
  labels: Label[]
  groupIds: number[]
  hidden: boolean
  tags: number[]
}

export interface Catalogue {
  sections: SeedSection[]
  products: SeedProduct[]
  groups: SeedGroup[]
  tags: { id: number; title: string }[]
}

/**
 * Products hold references to these very objects, not copies, so changing a label on one product
 * changes it on all the others that carry it.
 */
export const LABELS: Record<string, Label> = {
  veg: { code: "veg", color: "#27AE60" },
  hit: { code: "hit", color: "#EB5757" },
  hot: { code: "hot", color: "#F2994A" },
  NEW: { code: "NEW", color: "#2F80ED" },
}

/** Sections in menu order; the ids are the ones the app has tab icons for. */
const SECTIONS: SeedSection[] = [
  { id: 10946, name: "Вок", picture: "bowl" },
  { id: WOK_SECTION_ID, name: "Собери свой вок", picture: "bowl" },
  { id: 10942, name: "Роллы", picture: "roll" },
  { id: 10943, name: "Запечённые роллы", picture: "roll" },
  { id: 10944, name: "Суши и гунканы", picture: "roll" },
  { id: 10945, name: "Сеты", picture: "roll" },
  { id: 10952, name: "Поке", picture: "bowl" },
  { id: 10947, name: "Супы", picture: "bowl" },
  { id: 10948, name: "Салаты", picture: "bowl" },
  { id: 10949, name: "Закуски", picture: "snack" },
  { id: 10950, name: "Рис и горячее", picture: "bowl" },
  { id: 10953, name: "Пицца", picture: "pizza" },
  { id: 10954, name: "Десерты", picture: "dessert" },
  { id: 10955, name: "Напитки", picture: "drink" },
  { id: 10956, name: "Соусы", picture: "sauce" },
]

/**
 * Position matters as well as id: the labelling step reads TAGS[0] for the hot label and TAGS[1]
 * for the vegetarian one, so new tags belong at the end. Entries whose match is null can't be
 * found from text and are given out by a random draw. The patterns must stay without the g flag,
 * since test() would then remember its position between products. The as const keeps this a tuple,
 * which lets TAGS[0].match be used without a null check.
 */
const TAGS = [
  { id: 1, title: "Острое", match: /остр|спайси|чили|карри|том ям|дьябло|кимчи|шрирача|сычуань/i },
  { id: 2, title: "Вегетарианское", match: /тофу|овощ|вегетариан|эдамаме|каппа|грибн|маргарита/i },
  { id: 3, title: "С лососем", match: /лосос/i },
  { id: 4, title: "С креветками", match: /кревет|эби/i },
  { id: 5, title: "С курицей", match: /куриц|курин|чикен|цыпл|якитори|карааге/i },
  { id: 6, title: "С угрём", match: /угр|унаги/i },
  { id: 7, title: "Хиты", match: null },
  { id: 8, title: "Новинки", match: null },
  {
    id: 9,
    title: "Сладкое",
    match:
      /моти|чизкейк|тирамису|фондан|десерт|пудинг|брауни|медовик|наполеон|эклер|маффин|панна|блинчик|мороженое|бананы/i,
  },
  { id: 10, title: "Для компании", match: /сет /i },
] as const

/**
 * Drops the patterns, leaving only what belongs in the catalogue's data.
 */
export const TAG_LIST = TAGS.map(({ id, title }) => ({ id, title }))

/**
 * What a section's author has to supply for a dish. Weight is still a number here, so nutrition
 * can be computed from it; a missing measure becomes "г", a missing isLarge false and missing
 * groupIds an empty list. The id, labels, tags and picture are added by the final pass.
 */
interface Draft {
  name: string
  description: string
  price: number
  weight: number
  measure?: string
  isLarge?: boolean
  groupIds?: number[]
  picture?: string
}

/**
 * Pairs every a with every b, running through all of bs before moving to the next a, so the
 * products come out grouped by the first list. The explicit [A, B] return type keeps the pair a
 * tuple; otherwise it would widen to an array of either type.
 */
const cross = <A, B>(as: readonly A[], bs: readonly B[]): [A, B][] =>
  as.flatMap((a) => bs.map((b): [A, B] => [a, b]))

/**
 * Lowers the first letter only, for a title placed in the middle of a phrase: "Курица" becomes
 * "курица" in "Вок: курица". An empty string stays empty.
 */
const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1)

/**
 * Draws an energy density per 100 units of weight, scales it to the portion, then derives the
 * other values from that energy so that they stay in proportion. With 200 per 100 and a weight of
 * 350, energy is 700; draws of 50, 30 and 20 then give carbohydrate 88, fat 23 and fiber 35. Each
 * call uses four draws, and drinks take a lower density range. Millilitres are counted like grams.
 */
function nutritionFor(random: Random, weight: number, kind: string): Nutrition {
  const per100 = kind === "drink" ? random.int(30, 70) : random.int(110, 260)
  const energy = Math.round((per100 * weight) / 100)
  return {
    energy,
    carbohydrate: Math.round((energy * random.int(35, 60)) / 400),
    fat: Math.round((energy * random.int(15, 35)) / 900),
    fiber: Math.round((energy * random.int(10, 25)) / 400),
  }
}

/** Builds the whole menu catalogue: sections, about six hundred products, modifier groups, tags. */
export function buildCatalogue(): Catalogue {
  // The argument is a constant, and every price, weight, flag and nutrition value comes from this
  // one generator. Adding, removing or moving a single draw therefore hands different values to
  // the dishes that follow, even in sections that were not edited.
  const random = createRandom(20240611)
  const groups: SeedGroup[] = []
  const products: SeedProduct[] = []
  // The three counters start far enough apart from the fixed wok ids (14468, 8699, 8718 and the
  // 15001, 15101 and 15201 ranges) that the generated ids don't meet them.
  let nextItemId = 40001
  let nextGroupId = 9001
  let nextProductId = 20001

  // Registers a modifier group and returns its id for a draft's groupIds. "single" means exactly
  // one pick; "multi" means none to three picks in total. Call it before adding the draft that
  // uses it.
  const group = (
    title: string,
    kind: "single" | "multi",
    items: Omit<SeedModifierItem, "id" | "maxCount">[],
    options: { id?: number; maxCount?: number } = {},
  ): number => {
    // The counter moves only when no id is passed, because ?? skips its right side otherwise.
    const id = options.id ?? nextGroupId++
    // Item ids are taken in list order, so inserting an item shifts the ids of all items created
    // after it, in later groups too. In a multi group without a given maxCount the per-item limit
    // alternates by position: 2, 3, 2, 3.
    groups.push({
      id,
      title,
      downlimit: kind === "single" ? 1 : 0,
      uplimit: kind === "single" ? 1 : 3,
      useDownlimit: 1,
      useUplimit: 1,
      items: items.map((item, index) => ({
        id: nextItemId++,
        maxCount: kind === "single" ? 1 : (options.maxCount ?? (index % 2 === 0 ? 2 : 3)),
        ...item,
      })),
    })
    return id
  }

  // shared multiple-choice groups
  const pizzaExtras = group("Добавки", "multi", [
    { title: "Двойной сыр", price: 80 },
    { title: "Халапеньо", price: 40 },
    { title: "Бекон", price: 90 },
    { title: "Шампиньоны", price: 50 },
  ])
  // One group shared by all the ready-made woks that get extras, so a price changed here changes
  // for all of them.
  const wokExtras = group("Добавить в вок", "multi", [
    { title: "Курица", price: 90 },
    { title: "Креветки", price: 140 },
    { title: "Овощи", price: 50 },
    { title: "Сыр моцарелла", price: 60 },
  ])
  // All four prices are small or zero, but the choice itself is required: a single group has a
  // lower limit of 1.
  const wingSauce = group("Соус", "single", [
    { title: "Терияки", price: 0 },
    { title: "Барбекю", price: 0 },
    { title: "Острый чили", price: 0 },
    { title: "Сырный", price: 30 },
  ])

  // Drafts wait here by section id until the final pass. The order of the blocks below doesn't set
  // the order of the sections in the menu, but it does set the order of the random draws.
  const drafts = new Map<number, Draft[]>()
  // Appends to the section's list, creating it on first use, so several blocks may feed one
  // section and their dishes keep the order of the calls. A section id absent from SECTIONS would
  // never be read back, and its dishes would be missing from the result.
  const add = (sectionId: number, draft: Draft) => {
    const list = drafts.get(sectionId) ?? []
    list.push(draft)
    drafts.set(sectionId, list)
  }

  // ready-made woks
  const noodles = [
    "Удон",
    "Соба",
    "Рисовая лапша",
    "Яичная лапша",
    "Фунчоза",
    "Рамен-лапша",
    "Гречневая лапша",
  ]
  // Each pair holds the ending of the dish name and the ingredient list. The list matters beyond
  // display: tags are found in descriptions as well as names.
  const wokFillings = [
    ["с курицей терияки", "курица, соус терияки, перец, морковь, кунжут"],
    ["с говядиной в устричном соусе", "говядина, устричный соус, лук, перец"],
    ["с креветками и овощами", "креветки, брокколи, морковь, цукини"],
    ["со свининой в кисло-сладком соусе", "свинина, ананас, перец, кисло-сладкий соус"],
    ["с лососем в сливочном соусе", "лосось, сливочный соус, шпинат, кунжут"],
    ["с овощами и тофу", "тофу, брокколи, морковь, перец, соевый соус"],
    ["с морепродуктами", "креветки, мидии, кальмар, соус терияки"],
    ["с уткой по-пекински", "утка, соус хойсин, огурец, зелёный лук"],
    ["с курицей карри", "курица, соус карри, кокосовое молоко, перец"],
    ["с кальмаром и чили", "кальмар, перец чили, чеснок, зелёный лук"],
    ["с говядиной по-сычуаньски", "говядина, сычуаньский перец, стручковая фасоль"],
    ["с курицей и арахисом", "курица, арахис, ореховый соус, морковь"],
  ] as const
  // Seven noodles by twelve fillings give 84 dishes, all the udon ones first. Price, weight and
  // the chance of extras are drawn per dish, in the order the properties are written.
  for (const [noodle, [filling, about]] of cross(noodles, wokFillings)) {
    add(10946, {
      name: `${noodle} ${filling}`,
      description: `${noodle}, ${about}`,
      price: roundPrice(random.int(330, 520)),
      weight: random.pick([330, 350, 380, 400]),
      groupIds: random.chance(0.4) ? [wokExtras] : [],
    })
  }

  // rolls
  const classicRolls = [
    ["Филадельфия", "лосось, сливочный сыр, огурец"],
    ["Филадельфия лайт", "лосось, сливочный сыр, рис, нори"],
    ["Калифорния с крабом", "снежный краб, авокадо, огурец, икра тобико"],
    ["Калифорния с креветкой", "креветка, авокадо, огурец, икра тобико"],
    ["Канада", "угорь, лосось, сливочный сыр, огурец"],
    ["Аляска", "лосось, авокадо, огурец, кунжут"],
    ["Дракон", "угорь, сливочный сыр, соус унаги"],
    ["Зелёный дракон", "угорь, авокадо, огурец"],
    ["Красный дракон", "лосось, креветка темпура, соус спайси"],
    ["Бонито", "копчёный лосось, сливочный сыр, стружка бонито"],
    ["Чиз-ролл", "сливочный сыр, лосось, огурец"],
    ["Эби спайси", "креветка, соус спайси, огурец"],
    ["Унаги маки", "угорь, соус унаги, кунжут"],
    ["Сякэ маки", "лосось, рис, нори"],
    ["Каппа маки", "огурец, кунжут, рис, нори"],
    ["Текка маки", "тунец, рис, нори"],
    ["Футомаки", "лосось, тунец, угорь, огурец, такуан"],
    ["Цезарь-ролл", "курица, салат, пармезан, соус цезарь"],
    ["Осака", "лосось, угорь, сливочный сыр, авокадо"],
    ["Токио", "тунец, креветка, огурец, икра тобико"],
    ["Киото", "лосось, сыр, огурец, кунжут"],
    ["Радуга", "лосось, тунец, окунь, авокадо, краб"],
    ["Вулкан", "лосось, соус спайси, икра тобико"],
    ["Бостон", "лосось, краб, огурец, майонез"],
    ["Фьюжн", "креветка, манго, сливочный сыр"],
    ["Окинава", "тунец, авокадо, соус спайси"],
    ["Чикен-ролл", "курица, сыр, салат, соус терияки"],
    ["Вегетарианский ролл", "огурец, авокадо, перец, салат"],
    ["Ролл с угрём и сливочным сыром", "угорь, сливочный сыр, кунжут"],
    ["Сяке кунсей", "копчёный лосось, огурец, сыр"],
  ] as const
  for (const [name, about] of classicRolls) {
    add(10942, {
      name: `Ролл ${name}`,
      description: about.charAt(0).toUpperCase() + about.slice(1),
      price: roundPrice(random.int(260, 590)),
      weight: random.pick([180, 200, 220, 250, 260]),
    })
  }
  // Each entry holds two grammatical forms: the first follows "с" in the name, the second stands
  // alone in the ingredient list. So one pair of entries gives "Ролл с лососем и огурцом" and
  // "Рис, нори, лосось, огурец".
  const rollFish = [
    ["лососем", "лосось"],
    ["тунцом", "тунец"],
    ["угрём", "угорь"],
    ["креветкой", "креветка"],
    ["крабом", "снежный краб"],
    ["гребешком", "гребешок"],
    ["окунем", "окунь"],
    ["курицей", "курица"],
  ] as const
  const rollWith = [
    ["огурцом", "огурец"],
    ["авокадо", "авокадо"],
    ["сливочным сыром", "сливочный сыр"],
    ["манго", "манго"],
    ["такуаном", "такуан"],
    ["спаржей", "спаржа"],
  ] as const
  for (const [[fish, fishName], [other, otherName]] of cross(rollFish, rollWith)) {
    add(10942, {
      name: `Ролл с ${fish} и ${other}`,
      description: `Рис, нори, ${fishName}, ${otherName}`,
      price: roundPrice(random.int(240, 480)),
      weight: random.pick([160, 180, 200, 210]),
    })
  }

  // baked rolls
  const bakedWith = [
    "лососем",
    "угрём",
    "креветкой",
    "крабом",
    "курицей",
    "гребешком",
    "мидиями",
    "тунцом",
    "окунем",
    "кальмаром",
    "беконом",
    "копчёным лососем",
  ]
  // The style is joined straight onto the name, so a non-empty one must begin with its own space;
  // the empty one leaves the plain name without a trailing blank.
  const bakedStyle = [
    ["", "соус унаги"],
    [" под сырной шапкой", "сырная шапка"],
    [" спайси", "соус спайси"],
  ] as const
  for (const [fish, [style, topping]] of cross(bakedWith, bakedStyle)) {
    add(10943, {
      name: `Запечённый ролл с ${fish}${style}`,
      description: `Тёплый ролл с ${fish}, сливочный сыр, ${topping}`,
      price: roundPrice(random.int(320, 560)),
      weight: random.pick([220, 240, 260]),
    })
  }
  for (const name of [
    "Запечённая Филадельфия",
    "Запечённая Калифорния",
    "Ролл «Горячий самурай»",
    "Ролл «Жар-птица»",
    "Темпура-ролл с креветкой",
    "Темпура-ролл с лососем",
    "Темпура-ролл с курицей",
    "Темпура-ролл с угрём",
  ]) {
    add(10943, {
      name,
      description: "Горячий ролл в хрустящей панировке с соусом унаги",
      price: roundPrice(random.int(350, 590)),
      weight: random.pick([240, 260, 280]),
    })
  }

  // sushi
  const sushiFish = [
    "лососем",
    "тунцом",
    "угрём",
    "креветкой",
    "гребешком",
    "окунем",
    "осьминогом",
    "кальмаром",
    "икрой тобико",
    "крабом",
    "копчёным лососем",
    "лакедрой",
    "мидией",
    "сливочным сыром",
  ]
  // The kind is compared by its exact text: only "Суши" gets the description with wasabi, and both
  // gunkan kinds get nori. "спайси" in the third kind also earns the hot label in the final pass.
  for (const [kind, fish] of cross(["Суши", "Гункан", "Гункан спайси"], sushiFish)) {
    add(10944, {
      name: `${kind} с ${fish}`,
      description: kind === "Суши" ? `Рис, ${lower(fish)}, васаби` : `Рис, нори, ${lower(fish)}`,
      price: roundPrice(random.int(90, 220)),
      weight: random.pick([30, 35, 40, 45]),
    })
  }

  // sets
  const setNames = [
    "Токио",
    "Осака",
    "Киото",
    "Нагоя",
    "Саппоро",
    "Йокогама",
    "Нара",
    "Кобе",
    "Хиросима",
    "Фукуока",
    "Сэндай",
    "Окинава",
    "Хоккайдо",
    "Самурай",
    "Сёгун",
    "Гейша",
    "Сакура",
    "Фудзи",
    "Императорский",
    "Семейный",
    "Студенческий",
    "Для двоих",
    "Большой праздник",
    "Горячий",
    "Филадельфия",
    "Драконий",
    "Морской",
    "Лёгкий",
    "Запечённый",
    "Мега",
  ]
  for (const name of setNames) {
    // Drawn once and kept, because the description, price and weight must all agree on it. With 32
    // pieces and a rate of 45 the price is 1440 before rounding, and the weight is 960.
    const pieces = random.pick([24, 32, 40, 48, 64])
    add(10945, {
      name: `Сет «${name}»`,
      description: `${pieces} шт. · роллы с лососем, угрём, креветкой и крабом`,
      price: roundPrice(pieces * random.int(38, 52)),
      weight: pieces * 30,
      isLarge: random.chance(0.35),
    })
  }

  // poke, priced by the chosen size alone: with no price of its own, the menu reads "от" the
  // cheapest item of its groups, so a poke carries no optional group cheaper than its sizes
  const pokeWith = [
    ["лососем", "лосось"],
    ["тунцом", "тунец"],
    ["креветкой", "креветка"],
    ["курицей", "курица"],
    ["угрём", "угорь"],
    ["тофу", "тофу"],
    ["говядиной", "говядина"],
    ["крабом", "снежный краб"],
    ["кальмаром", "кальмар"],
    ["уткой", "утка"],
    ["гребешком", "гребешок"],
    ["овощами", "овощи гриль"],
    ["копчёным лососем", "копчёный лосось"],
    ["осьминогом", "осьминог"],
    ["курицей терияки", "курица терияки"],
  ] as const
  for (const [what, whatName] of pokeWith) {
    // The base price differs from poke to poke, so each needs a size group of its own. A base of
    // 350 gives sizes at 350 and 470.
    const base = roundPrice(random.int(290, 420))
    const size = group("Размер", "single", [
      { title: "Стандарт", price: base },
      { title: "Большой", price: base + 120 },
    ])
    add(10952, {
      name: `Поке с ${what}`,
      description: `Рис, ${whatName}, эдамаме, огурец, чука, соус унаги`,
      price: 0,
      weight: 320,
      groupIds: [size],
    })
  }

  // soups
  for (const name of [
    "Том ям с креветками",
    "Том ям с курицей",
    "Том кха",
    "Мисо-суп",
    "Мисо-суп с лососем",
    "Рамен с курицей",
    "Рамен со свининой",
    "Рамен с говядиной",
    "Суп удон с курицей",
    "Фо бо",
    "Фо га",
    "Суп с фрикадельками из лосося",
    "Кимчи-суп",
    "Суп с морепродуктами",
    "Острый суп с говядиной",
    "Куриный бульон с лапшой",
    "Суп с тофу и шиитаке",
    "Сливочный суп с лососем",
    "Тыквенный суп с кокосом",
    "Суп с уткой и лапшой",
    "Рамен с креветками",
    "Суп с говядиной и пак-чой",
    "Мисо-суп с тофу",
    "Сырный суп с курицей",
  ]) {
    // The unit is set here because drafts default to "г"; it ends up both in measure and in the
    // weight text, as in "350 мл".
    add(10947, {
      name,
      description: "Наваристый бульон, подаётся горячим",
      price: roundPrice(random.int(220, 490)),
      weight: random.pick([300, 350, 400]),
      measure: "мл",
    })
  }

  // salads
  for (const name of [
    "Салат чука",
    "Салат с лососем и авокадо",
    "Тёплый салат с говядиной",
    "Салат с креветками темпура",
    "Цезарь с курицей",
    "Цезарь с креветками",
    "Салат с угрём",
    "Салат с тунцом",
    "Хияши вакаме",
    "Салат из огурцов с кунжутом",
    "Салат с уткой",
    "Овощной салат с тофу",
    "Салат с кальмаром",
    "Салат из морской капусты",
    "Тайский салат с говядиной",
    "Салат с манго и креветками",
    "Салат с киноа",
    "Греческий салат",
    "Салат с курицей и ананасом",
    "Салат с копчёным лососем",
    "Салат с баклажанами",
    "Салат с гребешком",
    "Салат с рисовой лапшой",
    "Острый салат из огурцов",
  ]) {
    add(10948, {
      name,
      description: "Свежие овощи, фирменная заправка",
      price: roundPrice(random.int(190, 450)),
      weight: random.pick([150, 180, 200, 220]),
    })
  }

  // snacks
  const snacks = [
    "Креветки темпура",
    "Куриные крылья",
    "Гёдза с курицей",
    "Гёдза со свининой",
    "Гёдза с креветками",
    "Эдамаме",
    "Эдамаме с чили",
    "Спринг-роллы с овощами",
    "Спринг-роллы с курицей",
    "Картофель фри",
    "Картофель по-деревенски",
    "Луковые кольца",
    "Наггетсы",
    "Сырные палочки",
    "Кальмары в кляре",
    "Бао с курицей",
    "Бао со свининой",
    "Бао с уткой",
    "Такояки",
    "Харумаки",
    "Кимчи",
    "Чипсы из нори",
    "Дим-самы с креветками",
    "Дим-самы с курицей",
    "Баклажаны в кисло-сладком соусе",
    "Куриные стрипсы",
    "Сырные шарики",
    "Онигири с лососем",
    "Онигири с тунцом",
    "Онигири с курицей",
    "Гёдза с овощами",
    "Креветки в кокосовой панировке",
    "Мидии в соусе спайси",
    "Пельмени с креветкой",
    "Рисовые шарики с сыром",
    "Тофу в кляре",
  ]
  // The wing sauce is attached by comparing the exact name, so renaming that snack in the list
  // above would silently leave it without its required sauce choice.
  for (const name of snacks) {
    add(10949, {
      name,
      description: "Горячая закуска к основному блюду",
      price: roundPrice(random.int(150, 420)),
      weight: random.pick([120, 150, 180, 200, 250]),
      groupIds: name === "Куриные крылья" ? [wingSauce] : [],
    })
  }

  // rice and mains
  const riceStyles = ["Жареный рис", "Рис карри", "Рис терияки", "Рис по-тайски", "Рис с кимчи"]
  const riceWith = [
    "с курицей",
    "с говядиной",
    "с креветками",
    "со свининой",
    "с овощами",
    "с лососем",
    "с уткой",
    "с морепродуктами",
    "с яйцом",
    "с ананасом",
  ]
  for (const [style, what] of cross(riceStyles, riceWith)) {
    add(10950, {
      name: `${style} ${what}`,
      description: `Рис жасмин ${what}, обжаренный в воке`,
      price: roundPrice(random.int(280, 470)),
      weight: random.pick([300, 320, 350]),
    })
  }
  for (const name of [
    "Курица в кисло-сладком соусе",
    "Говядина по-сычуаньски",
    "Свинина в соусе гунбао",
    "Утка по-пекински",
    "Лосось терияки",
    "Якитори",
    "Тонкацу",
    "Курица карааге",
    "Говядина с брокколи",
    "Креветки в соусе чили",
  ]) {
    add(10950, {
      name,
      description: "Горячее блюдо с рисом на гарнир",
      price: roundPrice(random.int(390, 690)),
      weight: random.pick([280, 300, 320]),
    })
  }

  // pizza: its own price is the smallest size's, the larger sizes and the extras add to it
  const pizzas = [
    "Маргарита",
    "Пепперони",
    "Четыре сыра",
    "Гавайская",
    "Барбекю",
    "Карбонара",
    "Мясная",
    "Вегетарианская",
    "С морепродуктами",
    "Цезарь",
    "Дьябло",
    "Грибная",
    "Сырный цыплёнок",
    "Ветчина и грибы",
    "Терияки",
    "С угрём",
    "С лососем",
    "Острая с колбасками",
    "Деревенская",
    "Сливочная с курицей",
    "Песто",
    "Тонно",
    "Кальцоне",
    "Фирменная Лунори",
    "Бургер-пицца",
    "С креветками и песто",
    "Маргарита с томатами черри",
    "Сицилийская",
    "Аррабьята",
    "Капричоза",
  ]
  for (const name of pizzas) {
    // Every pizza gets its own size group with fresh item ids, although the surcharges are the
    // same, while the extras group is shared. A pizza priced 450 costs 740 at 35 см, and 820 with
    // one double cheese.
    const size = group("Размер", "single", [
      { title: "25 см", price: 0 },
      { title: "30 см", price: 150 },
      { title: "35 см", price: 290 },
    ])
    add(10953, {
      name: `Пицца «${name}»`,
      description: "Тонкое тесто, томатный соус, моцарелла",
      price: roundPrice(random.int(390, 590)),
      weight: 450,
      isLarge: random.chance(0.2),
      groupIds: [size, pizzaExtras],
    })
  }

  // desserts
  for (const name of [
    "Моти клубничный",
    "Моти манго",
    "Моти шоколадный",
    "Моти матча",
    "Моти кокосовый",
    "Моти черника",
    "Чизкейк Нью-Йорк",
    "Чизкейк матча",
    "Чизкейк шоколадный",
    "Тирамису",
    "Шоколадный фондан",
    "Бананы в темпуре",
    "Мороженое в темпуре",
    "Панна-котта с манго",
    "Кокосовый пудинг",
    "Брауни",
    "Блинчики с бананом",
    "Медовик",
    "Наполеон",
    "Эклер",
    "Маффин шоколадный",
    "Мороженое ванильное",
    "Мороженое с матча",
    "Сорбет манго",
    "Фруктовый салат",
    "Рисовый пудинг",
    "Дораяки",
    "Пирожное картошка",
    "Трубочка со сгущёнкой",
    "Торт «Лунори»",
  ]) {
    add(10954, {
      name,
      description: "Десерт к чаю",
      price: roundPrice(random.int(120, 320)),
      weight: random.pick([60, 80, 100, 120]),
    })
  }

  // drinks in two sizes
  const drinks = [
    "Морс клюквенный",
    "Морс брусничный",
    "Лимонад классический",
    "Лимонад манго-маракуйя",
    "Лимонад клубника-базилик",
    "Холодный чай с лимоном",
    "Холодный чай с персиком",
    "Сок апельсиновый",
    "Сок яблочный",
    "Сок вишнёвый",
    "Кола",
    "Кола без сахара",
    "Газированная вода",
    "Вода без газа",
    "Чай зелёный",
    "Чай чёрный",
    "Чай жасминовый",
    "Чай с облепихой",
    "Молочный улун",
    "Бабл-ти классический",
    "Бабл-ти манго",
    "Бабл-ти таро",
    "Кофе американо",
    "Кофе латте",
    "Кофе капучино",
    "Какао",
    "Матча латте",
    "Смузи ягодный",
    "Смузи тропический",
    "Квас",
  ]
  // Each volume is a separate product with its own price draw, the larger one scaled by 1.4: a
  // draw of 100 gives 140 before rounding. The name and the factor both treat anything other than
  // 300 as the half-litre size, so a third volume would need its own cases.
  for (const [name, volume] of cross(drinks, [300, 500])) {
    add(10955, {
      name: `${name} ${volume === 300 ? "0,3 л" : "0,5 л"}`,
      description: "Освежающий напиток",
      price: roundPrice((volume === 300 ? 1 : 1.4) * random.int(90, 190)),
      weight: volume,
      measure: "мл",
    })
  }

  // sauces
  for (const name of [
    "Соевый соус",
    "Соус терияки",
    "Соус спайси",
    "Соус унаги",
    "Имбирь маринованный",
    "Васаби",
    "Соус кисло-сладкий",
    "Соус сырный",
    "Соус чесночный",
    "Соус барбекю",
    "Соус шрирача",
    "Соус ореховый",
    "Соус устричный",
    "Соус кимчи",
    "Соус манго-чили",
    "Кунжутная заправка",
    "Соус цезарь",
    "Соус тартар",
    "Соус песто",
    "Соус карри",
  ]) {
    add(10956, {
      name,
      description: "Порция к блюдам",
      price: roundPrice(random.int(30, 70)),
      weight: random.pick([30, 40, 50]),
    })
  }

  // Looks up the picture word by section id. It names the image file and also tells nutritionFor
  // which dishes are drinks.
  const pictureKinds: Record<number, string> = Object.fromEntries(
    SECTIONS.map((section) => [section.id, section.picture]),
  )

  // Sections are visited in menu order, whatever order their drafts were added in, so product ids
  // follow the menu: the 84 woks take 20001 to 20084 and the first roll gets 20085. The wok
  // constructor's section has no drafts, hence the empty fallback; its products are pushed further
  // down.
  for (const section of SECTIONS) {
    const list = drafts.get(section.id) ?? []
    list.forEach((draft, index) => {
      const kind = pictureKinds[section.id]
      const labels: Label[] = []
      if (TAGS[1].match.test(draft.name) || TAGS[1].match.test(draft.description))
        labels.push(LABELS.veg)
      // The hot label looks at the name only, while the tag below also accepts the description.
      // "Ролл Красный дракон", with spicy sauce among its ingredients, gets tag 1 but no hot
      // label.
      if (TAGS[0].match.test(draft.name)) labels.push(LABELS.hot)
      const hit = random.chance(0.1)
      // A product is never both a hit and new. For a hit the second draw is skipped altogether, so
      // the number of draws per product varies.
      const fresh = !hit && random.chance(0.06)
      if (hit) labels.push(LABELS.hit)
      if (fresh) labels.push(LABELS.NEW)
      const tags: number[] = []
      // A product may collect several tags, in the order of TAGS. "Лосось, креветка темпура, соус
      // спайси" gives 1, 3 and 4; the i flag is what lets the capitalised first word match.
      for (const tag of TAGS) {
        if (tag.match && (tag.match.test(draft.name) || tag.match.test(draft.description)))
          tags.push(tag.id)
      }
      // These ids are those of the two TAGS entries without a pattern; they must change together
      // with that list.
      if (hit) tags.push(7)
      if (fresh) tags.push(8)
      const weightText = `${draft.weight} ${draft.measure === "мл" ? "мл" : "г"}`
      // The properties are evaluated from top to bottom, so the draw for the stray blanks comes
      // before the nutrition draws. The picture number steps by 3 modulo 8, so eight neighbours in
      // a section show eight different pictures: the rolls begin with 6, 1, 4.
      products.push({
        id: nextProductId++,
        sectionId: section.id,
        name: draft.name,
        description: draft.description,
        measure: draft.measure ?? "г",
        // the menu system adds stray blanks to some weights; the app trims them
        weight: random.chance(0.15) ? ` ${weightText} ` : weightText,
        price: draft.price,
        isLarge: draft.isLarge ?? false,
        nutrition: nutritionFor(random, draft.weight, kind),
        image: `/static/food/${kind}-${(index * 3 + section.id) % 8}.svg`,
        labels,
        groupIds: draft.groupIds ?? [],
        hidden: false,
        tags,
      })
    })
  }

  // the wok constructor: one product whose base group shares its id; bases are products themselves
  const bases = [
    ["Курица", 320, "Нежное куриное филе"],
    ["Говядина", 380, "Говяжья вырезка, обжаренная на сильном огне"],
    ["Свинина", 350, "Свиная шея, маринованная в имбире"],
    ["Креветки", 420, "Тигровые креветки"],
    ["Тофу", 300, "Обжаренный тофу"],
    ["Лосось", 450, "Кусочки лосося"],
    ["Утка", 430, "Утиная грудка"],
    ["Морепродукты", 460, "Креветки, мидии и кальмар"],
  ] as const
  // These ids are fixed by position rather than taken from a counter, because each is used again
  // as a product id below. Add new bases at the end: inserting one earlier would renumber those
  // after it. Eight bases share four pictures, two apiece.
  const baseItems: SeedModifierItem[] = bases.map(([title, price, description], index) => ({
    id: 15001 + index,
    title,
    price,
    maxCount: 1,
    image: `/static/wok/base-${index % 4}.svg`,
    description,
    nutrition: nutritionFor(random, 150, "bowl"),
    schemeId: WOK_BASE_GROUP_ID,
  }))
  groups.push({
    id: WOK_BASE_GROUP_ID,
    title: "Основа",
    downlimit: 1,
    uplimit: 1,
    useDownlimit: 1,
    useUplimit: 1,
    items: baseItems,
  })
  // Adds a required single-choice group for the constructor. It differs from group in taking fixed
  // ids and in giving each item a picture, description and nutrition. Items are numbered from
  // firstId, and the ranges in use start 100 apart, so a layer must stay within 100 items.
  const layer = (
    id: number,
    title: string,
    firstId: number,
    picture: string,
    items: readonly (readonly [string, number, string])[],
  ) =>
    groups.push({
      id,
      title,
      downlimit: 1,
      uplimit: 1,
      useDownlimit: 1,
      useUplimit: 1,
      items: items.map(([itemTitle, price, description], index) => ({
        id: firstId + index,
        title: itemTitle,
        price,
        maxCount: 1,
        image: `/static/wok/${picture}-${index % 4}.svg`,
        description,
        nutrition: nutritionFor(random, 120, "bowl"),
        schemeId: id,
      })),
    })
  // Most noodles are included in the price and only a dearer one has a surcharge: "Фунчоза", fifth
  // in the list, gets id 15105, price 30 and picture noodle-0.
  layer(WOK_NOODLE_GROUP_ID, "Лапша", 15101, "noodle", [
    ["Удон", 0, "Толстая пшеничная лапша"],
    ["Соба", 0, "Гречневая лапша"],
    ["Рисовая лапша", 0, "Тонкая рисовая лапша"],
    ["Яичная лапша", 0, "Пшеничная лапша на яйце"],
    ["Фунчоза", 30, "Стеклянная лапша из бобов мунг"],
    ["Рис вместо лапши", 0, "Рис жасмин"],
  ])
  layer(WOK_SAUCE_GROUP_ID, "Соус", 15201, "sauce", [
    ["Терияки", 0, "Сладковатый соевый соус"],
    ["Устричный", 0, "Насыщенный устричный соус"],
    ["Кисло-сладкий", 0, "Соус с ананасом"],
    ["Карри", 20, "Пряный соус карри"],
    ["Сливочный", 30, "Сливочный соус с чесноком"],
    ["Острый чили", 0, "Для любителей поострее"],
  ])
  // The price shown is that of the cheapest base, 300 for tofu, and follows the bases table if it
  // changes. This product bypasses the pass above, so its hit label and tag 7 are written by hand
  // and have to be kept in step.
  products.push({
    id: WOK_PRODUCT_ID,
    sectionId: WOK_SECTION_ID,
    name: "Собери свой вок",
    description: "Выберите основу, лапшу и соус: мы приготовим вок на сильном огне",
    measure: "г",
    weight: "350 г",
    price: Math.min(...bases.map(([, price]) => price)),
    isLarge: true,
    nutrition: nutritionFor(random, 350, "bowl"),
    image: "/static/food/bowl-1.svg",
    labels: [LABELS.hit],
    groupIds: [WOK_BASE_GROUP_ID, WOK_NOODLE_GROUP_ID, WOK_SAUCE_GROUP_ID],
    hidden: false,
    tags: [7],
  })
  // Each base becomes a product with the same id, price, picture and nutrition object as its
  // modifier item, marked hidden. The fallbacks satisfy the optional fields of the type; every
  // base item sets those fields, so no extra nutrition is drawn here.
  baseItems.forEach((item) =>
    products.push({
      id: item.id,
      sectionId: WOK_SECTION_ID,
      name: `Вок: ${lower(item.title)}`,
      description: item.description ?? "",
      measure: "г",
      weight: "350 г",
      price: item.price,
      isLarge: false,
      nutrition: item.nutrition ?? nutritionFor(random, 350, "bowl"),
      image: item.image ?? "/static/food/bowl-0.svg",
      labels: [],
      groupIds: [],
      hidden: true,
      tags: [],
    }),
  )

  // Products and groups are new arrays on each call, but the sections and tags are the module's
  // own arrays, so a caller that edits them would affect later calls too.
  return { sections: SECTIONS, products, groups, tags: TAG_LIST }
}
