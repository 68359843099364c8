/*
 * Checks the conversions between a centre with a zoom, the region a map shows, and places on the
 * web-mercator plane. Spans are compared with fixed numbers, and the conversions are also run
 * there and back.
 */
import { planePoint, pointOfPlane, regionOfZoom } from "./camera-region"
import { zoomOfLongitudeDelta } from "./geometry"

const PHONE = { width: 390, height: 600 }

describe("zoom as a region (Apple's map kit)", () => {
  it.each([
    // spans: 360° × points / (256 × 2^zoom) across, and that times cos(latitude) up a city's map
    ["Екатеринбург, 17", { lat: 56.8389, lon: 60.6057 }, 17, PHONE, 0.0041842, 0.0035212],
    ["Екатеринбург, 12", { lat: 56.8389, lon: 60.6057 }, 12, PHONE, 0.1338959, 0.1126775],
    [
      "Москва, 14, narrow",
      { lat: 55.7558, lon: 37.6173 },
      14,
      { width: 200, height: 800 },
      0.0171661,
      0.038639,
    ],
    ["Сидней, 10", { lat: -33.8688, lon: 151.2093 }, 10, PHONE, 0.5355835, 0.6841592],
    // a span this large is ±46.59° on the mercator plane, not the flat 105°
    ["equator, 3", { lat: 0, lon: 0 }, 3, PHONE, 68.5546875, 93.18],
  ])("%s", (_, center, zoom, size, longitudeDelta, latitudeDelta) => {
    const region = regionOfZoom(center, zoom, size)
    expect(region.latitude).toBe(center.lat)
    expect(region.longitude).toBe(center.lon)
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 4)
    // Compared as a ratio, so the same tolerance of 0.5% suits a span of 0.0035 and one of 93.18.
    expect(region.latitudeDelta / latitudeDelta).toBeCloseTo(1, 2)
    // the zoom the map then reports is the zoom that was asked for
    expect(zoomOfLongitudeDelta(region.longitudeDelta, size.width)).toBeCloseTo(zoom, 6)
  })

  it("never asks for more than the whole world, even at a pole", () => {
    // At zoom 0 the world is 256 points wide, so 2000 points would span 2812.5° without the cap.
    // The latitude is clamped first, and both edges then stop at about ±85.05.
    const region = regionOfZoom({ lat: 89.9, lon: 0 }, 0, { width: 2000, height: 2000 })
    expect(region.longitudeDelta).toBe(360)
    expect(Number.isFinite(region.latitudeDelta)).toBe(true)
    expect(region.latitudeDelta).toBeLessThanOrEqual(2 * 85.06)
  })
})

describe("mercator plane", () => {
  it.each([
    [{ lat: 56.8389, lon: 60.6057 }, 17],
    [{ lat: -33.8688, lon: 151.2093 }, 4],
    [{ lat: 0, lon: -179.5 }, 1],
  ])("places %j and finds it again at zoom %d", (point, zoom) => {
    const back = pointOfPlane(planePoint(point, zoom), zoom)
    expect(back.lat).toBeCloseTo(point.lat, 9)
    expect(back.lon).toBeCloseTo(point.lon, 9)
  })

  it("wraps a longitude dragged past the date line", () => {
    const east = planePoint({ lat: 0, lon: 179 }, 2)
    // At zoom 2 the plane is 256 × 4 = 1024 points wide, so the shift is two degrees: 179 becomes
    // 181, which must come back as -179.
    expect(pointOfPlane({ x: east.x + (2 / 360) * 1024, y: east.y }, 2).lon).toBeCloseTo(-179, 9)
  })
})
