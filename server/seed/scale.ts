import { type Catalogue, type SeedProduct, WOK_PRODUCT_ID } from "./catalogue"

/** Copies of one product get ids this far apart, above every id of the real catalogue. */
const COPY_ID_STEP = 1_000_000

/**
 * A catalogue `scale` times as large, for measuring how the app copes with a big menu: every
 * product the guest can see gets `scale − 1` numbered copies right after it in its section, with
 * the same groups, tags and pictures. The wok and the hidden products stay single.
 */
export function scaleCatalogue(catalogue: Catalogue, scale: number): Catalogue {
  if (!Number.isInteger(scale) || scale < 1) throw new Error(`Неверный масштаб меню: ${scale}`)
  if (scale === 1) return catalogue
  const products = catalogue.products.flatMap((product): SeedProduct[] => {
    if (product.hidden || product.id === WOK_PRODUCT_ID) return [product]
    const copies = Array.from({ length: scale - 1 }, (_, index) => ({
      ...product,
      id: product.id + (index + 1) * COPY_ID_STEP,
      name: `${product.name} №${index + 2}`,
    }))
    return [product, ...copies]
  })
  return { ...catalogue, products }
}
