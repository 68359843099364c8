import type { IStateTreeNode } from "mobx-state-tree"

/** The names of a node's plain fields (props and volatile state), not of its actions. */
type FieldName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K
}[keyof T]

/**
 * Gives a store one typed `setProp(name, value)` action in place of one-line setters: the name
 * must be one of the store's fields and the value must fit it. A setter with a rule stays an
 * action of its own.
 */
export const withSetPropAction = <T extends IStateTreeNode>(self: T) => ({
  setProp<K extends FieldName<T>>(name: K, value: T[K]) {
    self[name] = value
  },
})
