export const densities: Record<'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi', number>;
export function tarFiles(archive: Buffer): Map<string, Buffer>;
export function templateResources(): Map<string, Buffer>;
export function requiredImages(): string[];
export function templateImageProblems(resDir: string, template: Map<string, Buffer>): string[];
export function backupProblems(manifest: string, readXml: (name: string) => string | undefined): string[];
