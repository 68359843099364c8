/*
 * Pins down how an address is shown, sent and read back: its two text lines, the form record, the
 * filled check, the snapshot made from a server record, and the coordinate setter. Most cases go
 * through one builder that places the address in a small tree with a single city, so an address
 * can name a city that resolves or one that does not. The snapshot cases need no tree, because
 * that function takes plain values.
 */
import { types } from "mobx-state-tree"

import { city } from "@test/fixtures/places"

import { AddressModel, toAddressSnapshot, type AddressSnapshotIn } from "./address"
import { CityModel } from "./city"

// an address only finds its city inside a tree that holds the cities
const Holder = types.model({ cities: types.array(CityModel), address: AddressModel })
/**
 * Callers leave out the key, which is 0 here. The tree holds city 1 alone, so city 77 in the cases
 * below stands for an id that resolves to nothing.
 */
const build = (address: Omit<AddressSnapshotIn, "key">) =>
  Holder.create({ cities: [city(1, { name: "Казань" })], address: { key: 0, ...address } }).address

describe("Address", () => {
  const full = { street: "Ленина", house: "5", flat: "12", entrance: "2", floor: "3", city: 1 }

  test.each<[string, Omit<AddressSnapshotIn, "key">, string, string]>([
    ["every field", full, "Казань, Ленина 5", "квартира 12, 2 подъезд, 3 этаж"],
    ["no house", { ...full, house: "" }, "Казань, Ленина", "квартира 12, 2 подъезд, 3 этаж"],
    ["no city", { ...full, city: undefined }, ", Ленина 5", "квартира 12, 2 подъезд, 3 этаж"],
    [
      "a city the store does not hold",
      { ...full, city: 77 },
      ", Ленина 5",
      "квартира 12, 2 подъезд, 3 этаж",
    ],
    ["no street", { ...full, street: "" }, "", "квартира 12, 2 подъезд, 3 этаж"],
    ["no flat", { ...full, flat: "" }, "Казань, Ленина 5", ", 2 подъезд, 3 этаж"],
    ["floor only", { street: "Ленина", house: "5", floor: "3" }, ", Ленина 5", ", 3 этаж"],
    ["flat only", { street: "Ленина", flat: "7", city: 1 }, "Казань, Ленина", "квартира 7"],
    ["nothing", {}, "", ""],
  ])("texts with %s", (_name, fields, text, subtext) => {
    const address = build(fields)
    expect([address.addressText, address.addressSubtext]).toEqual([text, subtext])
  })

  test("form fields go in the server's order, city_id only with a city", () => {
    // Compared as JSON text because toEqual ignores key order, while this test is about the order:
    // floor comes before entrance here, unlike in the model.
    expect(JSON.stringify(build(full).formFields)).toBe(
      '{"street":"Ленина","house":"5","flat":"12","floor":"3","entrance":"2","city_id":1}',
    )
    expect(build({ street: "Ленина" }).formFields).not.toHaveProperty("city_id")
  })

  test.each([
    [{ street: "Ленина", house: "5", flat: "12" }, true],
    [{ street: "Ленина", house: "5", entrance: "1", floor: "2" }, false],
    [{ house: "5", flat: "12" }, false],
    [{ street: "Ленина", flat: "12" }, false],
  ])("isFilled for %j is %s", (fields, filled) => {
    // Entrance and floor do not count: street, house and flat must all be non-empty.
    expect(build(fields).isFilled).toBe(filled)
  })

  test("a server record becomes a snapshot with its city id; a misfit gives null", () => {
    const record = {
      id: 4,
      street: "Ленина",
      house: "5",
      flat: null,
      entrance: null,
      floor: "3",
      coordinates: null,
      city: { id: 1, name: "Казань" },
      comment: "not ours",
    }
    // The null coordinates are left out, as the model takes a missing value there but not null.
    // The foreign comment field is dropped because fields are copied by name.
    expect(toAddressSnapshot(record, 2)).toEqual({
      key: 2,
      id: 4,
      street: "Ленина",
      house: "5",
      flat: null,
      entrance: null,
      floor: "3",
      city: 1,
      isValid: undefined,
    })
    // A house given as a number is not converted to text; one misfit field turns the whole record
    // into null.
    expect(toAddressSnapshot({ ...record, house: 5 }, 2)).toBeNull()
    expect(toAddressSnapshot({ ...record, coordinates: { x: "56" } }, 2)).toBeNull()
    expect(toAddressSnapshot("Ленина 5", 2)).toBeNull()
  })

  test("setCoordinates keeps latitude as x and longitude as y", () => {
    const address = build({})
    address.setCoordinates(55.79, 49.12)
    expect(address.coordinates).toEqual({ x: 55.79, y: 49.12 })
  })
})
