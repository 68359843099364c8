// semver comes with npm's own tree and ships no types; the engine check uses one function.
declare module "semver" {
  export function satisfies(version: string, range: string): boolean
  const semver: { satisfies: typeof satisfies }
  export default semver
}
