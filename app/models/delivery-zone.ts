import { types, type Instance } from "mobx-state-tree"

import { CoordinatesType } from "./helpers/field-types"

export const DeliveryZoneModel = types.model("DeliveryZone", {
  color: types.string,
  name: types.string,
  coordinates: types.array(CoordinatesType),
  disabled: types.boolean,
})

export interface DeliveryZone extends Instance<typeof DeliveryZoneModel> {}

/**
 * A colour text with an opacity as "rgba(R,G,B,A)": "#FF0000" with 0.1 gives "rgba(255,0,0,0.1)",
 * and a three-digit colour counts each digit twice. A text that is no hex colour is returned as it
 * is, so a drawing still gets a colour the platform may know.
 */
export function hexToRgba(color: string, opacity: number): string {
  let hex = color.startsWith("#") ? color.slice(1) : color
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join("")
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return color
  const channel = (index: number) => parseInt(hex.slice(index, index + 2), 16)
  return `rgba(${channel(0)},${channel(2)},${channel(4)},${opacity})`
}
