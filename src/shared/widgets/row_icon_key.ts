/**
 * A short name of an icon constant (its SVG data URL), the same at build time and in the app:
 * the build's icon font names its glyphs by it, so the app does not carry the icons twice.
 */
export function iconKey(icon: string): string {
  // FNV-1a, 32 bits: the build checks that no two icons of the set share a name.
  let hash = 0x811c9dc5;
  for (let i = 0; i < icon.length; i++) hash = Math.imul(hash ^ icon.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}
