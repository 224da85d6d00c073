import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalUrlLauncher, platformUrlOpener, type UrlOpener } from './external_url_launcher';

function opener(external: () => Promise<boolean>, fallback: () => Promise<boolean> = async () => true) {
  const o: UrlOpener = { openExternal: vi.fn(external), openDefault: vi.fn(fallback) };
  ExternalUrlLauncher.opener = o;
  return o;
}

describe('ExternalUrlLauncher.open', () => {
  afterEach(() => {
    ExternalUrlLauncher.opener = platformUrlOpener;
  });

  it.each([
    'https://tarvelo.app/privacy',
    'http://example.com',
    'mailto:hi@tarvelo.app',
    'tel:+8613800000000',
  ])('opens %s externally', async (url) => {
    const o = opener(async () => true);
    await expect(ExternalUrlLauncher.open(url)).resolves.toBe(true);
    expect(o.openExternal).toHaveBeenCalledOnce();
    expect(o.openDefault).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'data:text/html,hi'])(
    'refuses %s without asking the platform',
    async (url) => {
      const o = opener(async () => true);
      await expect(ExternalUrlLauncher.open(url)).resolves.toBe(false);
      expect(o.openExternal).not.toHaveBeenCalled();
      expect(o.openDefault).not.toHaveBeenCalled();
    },
  );

  it('falls back to the default way when the external open is refused', async () => {
    const o = opener(
      async () => false,
      async () => true,
    );
    await expect(ExternalUrlLauncher.open('https://tarvelo.app')).resolves.toBe(true);
    expect(o.openDefault).toHaveBeenCalledWith('https://tarvelo.app/');
  });

  it('gives false when the external open throws', async () => {
    opener(async () => {
      throw new Error('no activity');
    });
    await expect(ExternalUrlLauncher.open('https://tarvelo.app')).resolves.toBe(false);
  });

  it('raises the parse error for a text that is not an address', async () => {
    opener(async () => true);
    await expect(ExternalUrlLauncher.open('not a url')).rejects.toThrow(TypeError);
  });

  it('the platform opener reports a blocked window as refused', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(platformUrlOpener.openExternal('https://tarvelo.app/')).resolves.toBe(false);
    open.mockRestore();
  });
});
