import { color, type PaletteColor } from "./colors"

const TOKEN = /\{\{(\w+)\}\}/g

/**
 * The pictures under `images/source` name their colours from the palette (`{{green}}`), so a
 * palette change reaches the artwork; this fills them in. An unknown name is an error.
 */
export function fillArtwork(template: string): string {
  return template.replace(TOKEN, (_token, name: string) => {
    if (!Object.hasOwn(color, name)) throw new Error(`unknown palette colour: ${name}`)
    return color[name as PaletteColor]
  })
}
