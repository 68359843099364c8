import { color } from "@/theme"

const PIN_PATH =
  "M16 38.5C16 38.5 3 25.6 3 15.8C3 8.2 8.8 2.5 16 2.5C23.2 2.5 29 8.2 29 15.8C29 25.6 16 38.5 16 38.5Z"
const CUTLERY_PATH =
  "M12.4 12.2V15.2C12.4 16.2 13.1 16.9 14 16.9M14 12.2V20M18.6 20V12.2C17.4 12.8 16.8 14.2 16.8 15.8V17.2H18.6"

/**
 * Our cafe marker as SVG markup, the drawing behind "cafe_map_point" (grey) and
 * "cafe_map_point_selected" (green); the native kit uses the PNG renderings of the same drawing.
 */
export function cafeMarkerSvg(selected: boolean): string {
  const body = selected ? color.green : color.grey
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40">` +
    `<path d="${PIN_PATH}" fill="${body}" stroke="${color.white}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="16" cy="15.6" r="8" fill="${color.white}"/>` +
    `<path d="${CUTLERY_PATH}" fill="none" stroke="${body}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  )
}

/** The map kit's image resource name of a marker. */
export function cafeMarkerImageName(
  selected: boolean,
): "cafe_map_point" | "cafe_map_point_selected" {
  return selected ? "cafe_map_point_selected" : "cafe_map_point"
}
