/** The phones' back key reaches the sheet through its modal; nothing to do here. */
export function useBackCloses(_open: boolean, _close: () => void): void {}
