import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { noteFocus, restoreFocus } from '../widgets/overlay_root';

/**
 * For a routed page: what had the focus in it as a page was pushed over it (the field typed in)
 * has it again once the page is on top again, as a sheet shown again gives it back. The ref goes
 * on the page's `IonPage`.
 */
export function useFocusBack<E extends HTMLElement = HTMLDivElement>(): React.RefObject<E | null> {
  const page = useRef<E>(null);
  // Read as the page starts to leave: once it is hidden the focus is on the document.
  useIonViewWillLeave(() => {
    if (page.current) noteFocus(page.current);
  });
  useIonViewDidEnter(() => {
    if (page.current) restoreFocus(page.current);
  });
  return page;
}
