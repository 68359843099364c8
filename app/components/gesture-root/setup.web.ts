// Web: the gesture library needs no set-up, and is only loaded by the screens that use it.
export {}
