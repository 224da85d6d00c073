/*
 * Checks that the hook reports a logo write registered under its key, moves on to the next one
 * when that ends, and finds a later one when asked. Writes are registered directly, so the tests
 * decide when they end.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { intentOf, registerUnderWay, type WriteHolder } from '../../../shared/hooks/unanswered_writes';
import { logoRemoval, useLogoWriteElsewhere } from './logo_write_elsewhere';

const key = 'label-logo:lp-1';
const holder = {} as WriteHolder<[], unknown>;
const underWay = (sends: unknown) => registerUnderWay<[], unknown>(key, holder, intentOf(sends));

describe('a logo write under way from another page', () => {
  it('is found as the page opens, said as an upload or a removal, and let go once it ended', async () => {
    // Any intent other than `logoRemoval` is reported as an upload.
    const upload = underWay({ logo: 'upload', tap: 1 });
    const { result } = renderHook(() => useLogoWriteElsewhere(key));
    expect(result.current.elsewhere).toBe('upload');
    // A removal sent from a page that waited on the upload follows it.
    const removal = underWay(logoRemoval);
    // The hook looks for the next write in a promise callback, so the async `act` lets that run
    // before the check.
    await act(async () => upload.end('answered'));
    expect(result.current.elsewhere).toBe('remove');
    await act(async () => removal.end('failed'));
    expect(result.current.elsewhere).toBeUndefined();
  });

  it('finds nothing where none is under way, and one begun since at the tap', () => {
    const { result } = renderHook(() => useLogoWriteElsewhere(key));
    expect(result.current.elsewhere).toBeUndefined();
    expect(result.current.follow()).toBeUndefined();
    // A write under another profile's key must stay unseen.
    const other = registerUnderWay<[], unknown>('label-logo:lp-2', holder, intentOf(logoRemoval));
    expect(result.current.follow()).toBeUndefined();
    // Registering alone does not update the hook, which looked on mount; `follow` has to look
    // again.
    underWay({ logo: 'upload', tap: 2 });
    let found: string | undefined;
    act(() => void (found = result.current.follow()));
    expect(found).toBe('upload');
    expect(result.current.elsewhere).toBe('upload');
    other.end('answered');
  });
});
