import { useContext, useEffect, useRef, useState } from 'react';
import { onTopPageChange, topPageKey } from '../../../../services/navigation/navigation';
import { PageKeyContext } from '../../../../services/navigation/page_back';

/**
 * For a page, or a sheet over one, showing figures another phone may change: `read` runs once each
 * time the page is on top again after a page pushed over it left, so it shows what the backend
 * holds now. Nothing runs while it is covered, nor for a page left alone. A sheet belongs to the
 * page on top when it opened. The function returned marks the record read while the page was
 * covered (a save of it heard meanwhile): that showing reads nothing more.
 */
export function useReadWhenShownAgain(read: () => void): () => void {
  const latest = useRef(read);
  latest.current = read;
  const routed = useContext(PageKeyContext);
  const [page] = useState(() => routed ?? topPageKey());
  // 'new' until the page was first seen on top: a push still settling is no showing again.
  const state = useRef<'new' | 'top' | 'covered' | 'readMeanwhile'>('new');
  useEffect(() => {
    if (topPageKey() === page) state.current = 'top';
    return onTopPageChange(() => {
      const onTop = topPageKey() === page;
      if (!onTop) {
        if (state.current === 'top') state.current = 'covered';
        return;
      }
      const was = state.current;
      state.current = 'top';
      if (was === 'covered') latest.current();
    });
  }, [page]);
  const [readMeanwhile] = useState(() => () => {
    if (state.current === 'covered') state.current = 'readMeanwhile';
  });
  return readMeanwhile;
}
