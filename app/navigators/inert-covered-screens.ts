// Native screen readers skip covered screens by themselves.
export function useInertCoveredScreens(): void {}
