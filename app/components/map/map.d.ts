// The map has one file per platform kit (map.native.tsx, map.web.tsx); both follow this signature.
import type { JSX } from "react"

import type { MapProps } from "./types"

export type { MapProps } from "./types"
export declare function Map(props: MapProps): JSX.Element
