/*
 * Supplies the geography of the seed: cities and cafes read from a JSON file, plus streets, houses
 * and delivery zones computed around each city's centre. The computed parts are offsets in degrees
 * added to the centre's coordinates, rounded to six decimals. Streets and zones are looked up by
 * city id, so a city without an entry in both places gets empty lists instead of an error. Points
 * use x for latitude and y for longitude throughout.
 */
import fs from "node:fs"
import path from "node:path"

/**
 * A null code means that the city gets no promotions, since those are stored by code.
 */
export interface PlaceCity {
  id: number
  name: string
  code: string | null
  socials: { code: string; url: string }[]
  phone: string
  coordinates: { x: number; y: number }
  has_payment_info: boolean
}

/**
 * The city field is a city id. The two disabled flags are independent: cafe 191 is open but
 * doesn't deliver, while cafe 391 is closed altogether.
 */
export interface PlaceRestaurant {
  id: number
  name: string
  address: string
  city: number
  coordinates: { x: number; y: number }
  today: string | null
  today_schedule: string | null
  disabled: boolean
  disabledDelivery: boolean
  disabledText: string | null
}

export interface DefaultPlaces {
  cities: PlaceCity[]
  restaurants: PlaceRestaurant[]
}

/** The app's default cities and cafes live in one file that the app reads too. */
export const DEFAULT_PLACES_FILE = path.join(__dirname, "../../app/models/default-places.json")

/**
 * Reads the file anew on each call and throws if it is missing or isn't valid JSON. The type is
 * asserted, not checked, so the file and the interfaces above have to change together.
 */
export function readDefaultPlaces(): DefaultPlaces {
  return JSON.parse(fs.readFileSync(DEFAULT_PLACES_FILE, "utf8")) as DefaultPlaces
}

/** Cafes of the chain that are shown on the information maps but take no orders in the app. */
export const OFFLINE_RESTAURANTS: PlaceRestaurant[] = [
  {
    id: 191,
    name: "Лунори Экспресс на вокзале",
    address: "Привокзальная улица, 1",
    city: 1,
    coordinates: { x: 56.8581, y: 60.6011 },
    today: "08:00 - 20:00",
    today_schedule: "08:00 - 20:00",
    disabled: false,
    disabledDelivery: true,
    disabledText: null,
  },
  {
    id: 391,
    name: "Лунори в торговом центре «Волна»",
    address: "Волжская набережная, 40",
    city: 3,
    coordinates: { x: 57.6415, y: 39.8712 },
    today: "10:00 - 22:00",
    today_schedule: "10:00 - 22:00",
    disabled: true,
    disabledDelivery: true,
    disabledText: "Закрыто на ремонт до конца месяца",
  },
]

/** Streets of each city; the first ones run east to west, the rest north to south. */
export const CITY_STREETS: Record<number, string[]> = {
  1: [
    "Садовая улица",
    "Лесная улица",
    "Набережная улица",
    "проспект Мира",
    "Заречная улица",
    "Солнечная улица",
    "Школьная улица",
    "Парковая улица",
    "Молодёжная улица",
    "Сосновая улица",
    "Луговая улица",
    "Привокзальная улица",
  ],
  2: [
    "Кремлёвская улица",
    "Баумановская улица",
    "Озёрная улица",
    "Садовая улица",
    "Университетская улица",
    "Театральная улица",
    "Липовая улица",
    "Цветочная улица",
    "Казанская улица",
    "Речная улица",
  ],
  3: [
    "Первомайская улица",
    "Волжская набережная",
    "Советская улица",
    "Рябиновая улица",
    "Мостовая улица",
    "Торговая улица",
    "Кленовая улица",
    "Полевая улица",
    "Соборная улица",
    "Ярмарочная улица",
  ],
  4: [
    "Иртышская улица",
    "Ленинградская улица",
    "Берёзовая улица",
    "Северная улица",
    "Пушкинская улица",
    "Омская улица",
    "Каштановая улица",
    "Степная улица",
    "Железнодорожная улица",
    "Речная улица",
  ],
}

export interface SeedStreet {
  cityId: number
  name: string
  houses: { number: string; lat: number; lon: number }[]
}

/**
 * Six decimals are about a tenth of a metre of latitude, and rounding removes the long tails that
 * floating-point sums leave.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6

/** Lays the streets of a city out as a grid around its centre, one house every few hundred metres. */
export function cityStreets(city: PlaceCity): SeedStreet[] {
  const names = CITY_STREETS[city.id] ?? []
  // With an odd number of names the extra street runs east to west. The 12 names of city 1 split
  // into 6 and 6.
  const half = Math.ceil(names.length / 2)
  const { x: lat0, y: lon0 } = city.coordinates
  return names.map((name, index) => {
    const houses: SeedStreet["houses"] = []
    if (index < half) {
      // Spreads the streets evenly from 0.025 south of the centre to 0.025 north: five streets lie
      // 0.0125 apart, six lie 0.01 apart. Math.max avoids dividing by zero when there is a single
      // street, which then lies on the southern edge.
      const lat = lat0 - 0.025 + (index * 0.05) / Math.max(1, half - 1)
      // Gives 21 houses, numbered from 1 in the west, that span 0.05 degrees on either side of the
      // centre.
      for (let n = 0; n <= 20; n++) {
        houses.push({ number: String(n + 1), lat: round(lat), lon: round(lon0 - 0.05 + n * 0.005) })
      }
    } else {
      const column = index - half
      const columns = names.length - half
      // The same spread by longitude, 0.045 either way: five columns lie 0.0225 apart.
      const lon = lon0 - 0.045 + (column * 0.09) / Math.max(1, columns - 1)
      // Gives 13 houses numbered from south to north. They reach 0.03 from the centre, a little
      // past the outermost cross streets.
      for (let n = 0; n <= 12; n++) {
        houses.push({ number: String(n + 1), lat: round(lat0 - 0.03 + n * 0.005), lon: round(lon) })
      }
    }
    return { cityId: city.id, name, houses }
  })
}

export interface SeedZone {
  cityId: number
  restaurantId: number
  name: string
  color: string
  minSum: number
  disabled: boolean
  polygon: { x: number; y: number }[]
}

/**
 * Takes offsets from the centre, not absolute coordinates, and lists the corners as north-west,
 * north-east, south-east, south-west. The first corner isn't repeated at the end. Neighbours given
 * the same offset get identical edges, so no gap opens between them.
 */
const box = (
  lat0: number,
  lon0: number,
  south: number,
  north: number,
  west: number,
  east: number,
) => [
  { x: round(lat0 + north), y: round(lon0 + west) },
  { x: round(lat0 + north), y: round(lon0 + east) },
  { x: round(lat0 + south), y: round(lon0 + east) },
  { x: round(lat0 + south), y: round(lon0 + west) },
]

// where two zones meet near a city's centre: a little off it, so a map opened on the centre
// shows its pin inside one zone rather than on the line between two
const SPLIT = -0.004

/** Delivery zones: rectangles that tile the middle of each city, each served by one cafe. */
export function cityZones(city: PlaceCity): SeedZone[] {
  const { x: a, y: b } = city.coordinates
  // Fills in the city id and leaves a zone enabled unless told otherwise.
  const zone = (
    restaurantId: number,
    name: string,
    color: string,
    minSum: number,
    polygon: { x: number; y: number }[],
    disabled = false,
  ): SeedZone => ({ cityId: city.id, restaurantId, name, color, minSum, disabled, polygon })
  switch (city.id) {
    // Two rows of three zones, with a disabled strip touching the eastern edge. The rows meet at
    // SPLIT, south of the centre, so the centre itself falls in "Центр" of cafe 101.
    case 1:
      return [
        zone(102, "Северо-запад", "#2F80ED", 700, box(a, b, SPLIT, 0.028, -0.045, -0.015)),
        zone(101, "Центр", "#27AE60", 600, box(a, b, SPLIT, 0.028, -0.015, 0.015)),
        zone(103, "Северо-восток", "#9B51E0", 700, box(a, b, SPLIT, 0.028, 0.015, 0.045)),
        zone(106, "Юго-запад", "#F2994A", 800, box(a, b, -0.028, SPLIT, -0.045, -0.015)),
        zone(104, "Юг", "#EB5757", 900, box(a, b, -0.028, SPLIT, -0.015, 0.015)),
        zone(105, "Заречье", "#56CCF2", 1000, box(a, b, -0.028, SPLIT, 0.015, 0.045)),
        zone(105, "Промзона", "#828282", 1500, box(a, b, -0.012, 0.012, 0.045, 0.06), true),
      ]
    // One cafe serves both halves. They meet just west of the centre, which therefore lies in
    // "Восток" with its minimum of 700.
    case 2:
      return [
        zone(201, "Центр", "#27AE60", 500, box(a, b, -0.028, 0.028, -0.045, SPLIT)),
        zone(201, "Восток", "#F2C94C", 700, box(a, b, -0.028, 0.028, SPLIT, 0.045)),
      ]
    // Split by latitude at 0.005 north of the centre, so the centre belongs to "Юг".
    case 3:
      return [
        zone(301, "Юг", "#27AE60", 600, box(a, b, -0.028, 0.005, -0.045, 0.045)),
        zone(302, "Север", "#2F80ED", 800, box(a, b, 0.005, 0.028, -0.045, 0.045)),
      ]
    case 4:
      return [
        zone(401, "Правый берег", "#27AE60", 700, box(a, b, -0.028, 0.028, -0.045, 0.01)),
        zone(401, "Левый берег", "#EB5757", 900, box(a, b, -0.028, 0.028, 0.01, 0.045)),
      ]
    // A new city needs its own case here; until then it is seeded without delivery zones.
    default:
      return []
  }
}
