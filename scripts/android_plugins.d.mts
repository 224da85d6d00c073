export function pluginImports(source: string): Set<string>;
export function pluginsUsedIn(root: string): Set<string>;
export function missingPlugins(used: Iterable<string>, pluginsJson: string): string[];
