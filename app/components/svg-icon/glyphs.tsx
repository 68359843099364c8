/*
 * Builds SVG fragments out of react-native-svg elements, with colours passed in by the caller. No
 * component here opens an `Svg` root, so the caller supplies one whose view box matches the
 * coordinates used. Some drawings have fixed coordinates and fit a single view box; others compute
 * theirs from a size or from `w` and `h`. Line signs share one set of round caps and joins, which
 * is also exported for use outside.
 */
import { Circle, G, Path, Rect } from "react-native-svg"

// Shared pieces of the drawings, so that the same sign looks the same in every table.

const round = { strokeLinecap: "round", strokeLinejoin: "round" } as const

/** A five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  // Ten corners 36° apart alternate between the two radii. The angle starts at −90°, which is
  // straight up because y grows downwards: starPath(12, 12, 10, 4) begins at "12.00 2.00", then
  // "14.35 8.76".
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${points.join("L")}Z`
}

/** A heart in a 24 × 24 space. */
export const HEART_24 =
  "M12 20.2C12 20.2 3.6 15 3.6 9.2C3.6 6.6 5.6 4.6 8.1 4.6C9.7 4.6 11.1 5.4 12 6.7C12.9 5.4 14.3 4.6 15.9 4.6C18.4 4.6 20.4 6.6 20.4 9.2C20.4 15 12 20.2 12 20.2Z"

/** A shopping bag in a 24 × 24 space: body, then handle. */
export const BAG_24 = [
  "M5.4 8.6H18.6L17.7 19.1C17.6 19.9 17 20.5 16.2 20.5H7.8C7 20.5 6.4 19.9 6.3 19.1L5.4 8.6Z",
  "M9 11V7.2C9 5.5 10.3 4.2 12 4.2C13.7 4.2 15 5.5 15 7.2V11",
] as const

export function Chevron({ d, color }: { d: string; color: string }) {
  return <Path d={d} stroke={color} strokeWidth={2} fill="none" {...round} />
}

export function CircleSign({
  size,
  disc,
  sign,
  plus,
}: {
  size: number
  disc: string
  sign: string
  plus: boolean
}) {
  const c = size / 2
  // The arm is half the sign's length. For size 32, c is 16 and arm is 6.08, so the bar runs from
  // x = 9.92 to 22.08. The stroke stays 2 wide at every size.
  const arm = size * 0.19
  return (
    <G>
      <Circle cx={c} cy={c} r={c} fill={disc} />
      <Path
        d={`M${c - arm} ${c}H${c + arm}${plus ? `M${c} ${c - arm}V${c + arm}` : ""}`}
        stroke={sign}
        strokeWidth={2}
        {...round}
      />
    </G>
  )
}

export function BoxSign({ box, sign, plus }: { box: string; sign: string; plus: boolean }) {
  return (
    <G>
      <Rect width={44} height={44} rx={12} fill={box} />
      <Path d={`M15 22H29${plus ? "M22 15V29" : ""}`} stroke={sign} strokeWidth={2.2} {...round} />
    </G>
  )
}

/** A bin centred in a 32 × 32 space. */
export function TrashGlyph({ color }: { color: string }) {
  return (
    <Path
      d="M10 11H22M14 11V9.6C14 9 14.4 8.6 15 8.6H17C17.6 8.6 18 9 18 9.6V11M11.6 11L12.5 22.6C12.6 23.3 13.1 23.8 13.8 23.8H18.2C18.9 23.8 19.4 23.3 19.5 22.6L20.4 11M14.6 14.4V20.4M17.4 14.4V20.4"
      stroke={color}
      strokeWidth={1.6}
      fill="none"
      {...round}
    />
  )
}

/**
 * `c` serves as both x and y of the centre, so the view box has to be square. With c = 12 and arm
 * = 5 the strokes join (7, 7) to (17, 17) and (17, 7) to (7, 17).
 */
export function CrossGlyph({
  c,
  arm,
  color,
  width = 2,
}: {
  c: number
  arm: number
  color: string
  width?: number
}) {
  return (
    <Path
      d={`M${c - arm} ${c - arm}L${c + arm} ${c + arm}M${c + arm} ${c - arm}L${c - arm} ${c + arm}`}
      stroke={color}
      strokeWidth={width}
      {...round}
    />
  )
}

/** A rounded square with a heart, in a `w` × `h` space. */
export function HeartSquare({
  w,
  h,
  box,
  stroke,
  fill,
  strokeWidth = 2,
  boxRadius = 12,
}: {
  w: number
  h: number
  box: string
  stroke: string
  fill: string
  strokeWidth?: number
  boxRadius?: number
}) {
  // The heart's 24 units take 24/40 of the shorter side, and the translation centres it on both
  // axes. A 60 × 40 box gives s = 1 and a shift of (18, 8). Dividing the stroke width by `s`
  // cancels the scaling, so the outline keeps the requested width.
  const s = Math.min(w, h) / 40
  return (
    <G>
      <Rect width={w} height={h} rx={boxRadius} fill={box} />
      <G transform={`translate(${(w - 24 * s) / 2} ${(h - 24 * s) / 2}) scale(${s})`}>
        <Path d={HEART_24} stroke={stroke} strokeWidth={strokeWidth / s} fill={fill} {...round} />
      </G>
    </G>
  )
}

/** A rounded square with a bag, in a `w` × `h` space. */
export function BagSquare({
  w,
  h,
  box,
  color,
}: {
  w: number
  h: number
  box: string
  color: string
}) {
  // Here the 24 units fill two thirds of the shorter side. Unlike the heart's outline, the
  // handle's stroke scales with the drawing: 1.8 at 36 × 36, 3.6 at 72 × 72.
  const s = Math.min(w, h) / 36
  return (
    <G>
      <Rect width={w} height={h} rx={10} fill={box} />
      <G transform={`translate(${(w - 24 * s) / 2} ${(h - 24 * s) / 2}) scale(${s})`}>
        <Path d={BAG_24[0]} fill={color} />
        <Path d={BAG_24[1]} stroke={color} strokeWidth={1.8} fill="none" {...round} />
      </G>
    </G>
  )
}

/**
 * Radius 28.5 plus half the stroke reaches 29.5, so the ring exactly touches the edges of a 59 ×
 * 59 view box.
 */
export function RadioMark({ ring, disc, dot }: { ring: string; disc: string; dot: string }) {
  return (
    <G>
      <Circle cx={29.5} cy={29.5} r={28.5} fill={disc} stroke={ring} strokeWidth={2} />
      <Circle cx={29.5} cy={29.5} r={13} fill={dot} />
    </G>
  )
}

/** A crescent in a circle: the theme switch, in a 24 × 24 space. */
export function ThemeGlyph({ outline, fill }: { outline: string; fill: string }) {
  return (
    <G>
      <Circle cx={12} cy={12} r={9.2} fill={fill} stroke={outline} strokeWidth={1.6} />
      <Path d="M12 2.8A9.2 9.2 0 0 1 12 21.2Z" fill={outline} />
    </G>
  )
}

export const roundCaps = round
