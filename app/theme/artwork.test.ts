/*
 * Checks every picture template found under the components' images/source folders against the
 * palette. The cases are built from disk at load time, so a new picture is covered without editing
 * this list.
 */
import fs from "node:fs"
import path from "node:path"

import { fillArtwork } from "./artwork"

const components = path.resolve(__dirname, "../components")
const sources = fs.readdirSync(components).flatMap((name) => {
  const dir = path.join(components, name, "images/source")
  return fs.existsSync(dir)
    ? fs.readdirSync(dir).map((file) => [`${name}/${file}`, path.join(dir, file)])
    : []
})

test.each(sources)("%s takes its colours from the palette", (_name, file) => {
  const template = fs.readFileSync(file, "utf8")
  expect(template).not.toMatch(/#[0-9a-f]{3,8}\b/i)
  const filled = fillArtwork(template)
  expect(filled).not.toMatch(/\{\{/)
  expect(filled).toMatch(/#[0-9A-F]{6}/)
})

test("a colour the palette does not have is an error, not a blank", () => {
  expect(() => fillArtwork('<path fill="{{purple}}"/>')).toThrow("purple")
  // toString is inherited by every object, so this needs an own-property check.
  expect(() => fillArtwork('<path fill="{{toString}}"/>')).toThrow("toString")
})
