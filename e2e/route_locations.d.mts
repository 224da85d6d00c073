/** `[row pattern, location opened for it]` for every screen row of the route table. */
export declare const routeLocations: ReadonlyArray<readonly [string, string]>;
/** The locations only, each once. */
export declare const locations: readonly string[];
export declare function shares<T>(items: readonly T[], n: number): T[][];
