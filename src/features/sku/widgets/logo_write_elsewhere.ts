import { useCallback, useEffect, useRef, useState } from 'react';
import { intentOf, underWayOn } from '../../../shared/hooks/unanswered_writes';

/** What a removal of the logo sends: one removal is like another. */
export const logoRemoval = { logo: 'remove' } as const;

/**
 * The write under way on the profile's logo from another page (this one opened anew while an
 * upload there waits): said and its buttons busy until it ends, and a tap meanwhile opens no file
 * chooser, so nothing is told unsent that was never chosen. `follow` looks at the tap too.
 */
export function useLogoWriteElsewhere(key: string) {
  const [elsewhere, setElsewhere] = useState<'upload' | 'remove' | undefined>();
  const live = useRef(true);
  const follow = useCallback(() => {
    const next = (): 'upload' | 'remove' | undefined => {
      const pending = underWayOn(key);
      if (!pending) return undefined;
      const kind = pending.intent === intentOf(logoRemoval) ? 'remove' : 'upload';
      setElsewhere(kind);
      // Once it ends, the one sent after it if any (a tap that waited on it), else none.
      void pending.ended.then(() => {
        if (live.current && next() === undefined) setElsewhere(undefined);
      });
      return kind;
    };
    return next();
  }, [key]);
  useEffect(() => {
    live.current = true;
    follow();
    return () => {
      live.current = false;
    };
  }, [follow]);
  return { elsewhere, follow };
}
