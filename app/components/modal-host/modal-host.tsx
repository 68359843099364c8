/*
 * Lets a component deep in the tree show content above all screens. A portal hands its children to
 * the host through context, and the host keeps them in an ordered list of layers, later ones on
 * top. Portals mount, update and remove their layer from effects, so the content appears after the
 * portal's own commit.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react"
import { StyleSheet, View } from "react-native"

interface ModalHostApi {
  /** Adds a layer above every screen; returns its key. */
  mount(node: ReactNode): number
  update(key: number, node: ReactNode): void
  unmount(key: number): void
}

const ModalHostContext = createContext<ModalHostApi | null>(null)

/** The one layer above all screens that dialogs are drawn into. */
export function ModalHost({ children }: { children?: ReactNode }) {
  const [layers, setLayers] = useState<{ key: number; node: ReactNode }[]>([])
  const nextKey = useRef(1)

  const mount = useCallback((node: ReactNode) => {
    const key = nextKey.current++
    setLayers((current) => [...current, { key, node }])
    return key
  }, [])
  const update = useCallback((key: number, node: ReactNode) => {
    setLayers((current) => current.map((layer) => (layer.key === key ? { key, node } : layer)))
  }, [])
  const unmount = useCallback((key: number) => {
    setLayers((current) => current.filter((layer) => layer.key !== key))
  }, [])

  // Must stay the same object between renders: portals update after every render, and a new
  // context value would render them again without end.
  const api = useMemo(() => ({ mount, update, unmount }), [mount, update, unmount])

  return (
    <ModalHostContext.Provider value={api}>
      <View style={styles.fill}>{children}</View>
      {layers.map((layer) => (
        <View key={layer.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.node}
        </View>
      ))}
    </ModalHostContext.Provider>
  )
}

/** Draws its children in the modal layer while it is rendered; in place when there is no host. */
export function Portal({ children }: { children?: ReactNode }) {
  const host = useContext(ModalHostContext)
  const key = useRef<number | null>(null)

  useEffect(() => {
    if (!host) return
    // Runs after every render, so the layer follows the latest children.
    if (key.current === null) key.current = host.mount(children)
    else host.update(key.current, children)
  })

  useEffect(
    () => () => {
      if (host && key.current !== null) host.unmount(key.current)
      // Cleared so that a new host gets a `mount`, not an `update` with the old host's key.
      key.current = null
    },
    [host],
  )

  return host ? null : <>{children}</>
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
