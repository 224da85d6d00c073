import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';

/** A page's (or a sheet's) lifecycle the test drives: covered by a push, shown again by its pop. */
export function pageLifeCycle() {
  const context = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={context}>{children}</IonLifeCycleContext.Provider>
  );
  return {
    wrapper,
    covered: () => act(() => context.ionViewWillLeave()),
    shown: () => act(() => context.ionViewWillEnter()),
  };
}
