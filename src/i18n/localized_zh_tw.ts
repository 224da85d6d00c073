import { Localized, type TextRoutine } from './localized';

/** The catalogue root of the second locale (zh-TW); loaded on demand as its own chunk. */
export class LocalizedZhTw extends Localized {
  override get title(): string {
    return 'Tarvelo';
  }

  override lookup(path: string): string | TextRoutine | null {
    return path === 'title' ? this.title : super.lookup(path);
  }
}
