import { useEffect } from 'react';
import { accounts } from '../fake_backend/accounts';
import { authProvider } from '../features/auth/providers/auth_provider';
import { navigationService } from '../services/navigation/navigation_service';

export { demoRoutes } from './demo_routes';

export interface DemoEntryPoints {
  go(location: string): void;
  push(location: string): void;
  currentUserEmail(): string | undefined;
  isImpersonating(): boolean;
  /** The demo has no mail: the recovery code the fake backend would have sent. */
  recoveryCode(email: string): string | undefined;
  /**
   * Opens the label designer for a roast record or a product, whose detail screens have no entry
   * yet; settles once the designer is pushed.
   */
  openLabel(kind: 'record' | 'product', id: string): Promise<void>;
}

async function openLabel(kind: 'record' | 'product', id: string): Promise<void> {
  const [{ LabelFieldFactory }, { openLabelDesigner }, services, { t }] = await Promise.all([
    import('../features/label_print/label_field_factory'),
    import('../features/label_print/open_label_designer'),
    import('../services/sdk/domain_providers'),
    import('../i18n/localized_runtime'),
  ]);
  if (kind === 'record') {
    const record = await services.roastRecordServiceProvider().getRoastRecord(id);
    void openLabelDesigner(LabelFieldFactory.fromRoastRecord(record, t()));
    return;
  }
  const sku = services.skuServiceProvider();
  const [product, specs] = await Promise.all([sku.getSku(id), sku.listSkuSpecs(id)]);
  void openLabelDesigner(LabelFieldFactory.fromSku(product, specs, t()));
}

/**
 * Demo builds only: navigation, the signed-in account and the recovery code the demo cannot mail,
 * for the browser console and the browser tests.
 */
export function DemoEntryPointsHost() {
  useEffect(() => {
    const points: DemoEntryPoints = {
      go: (location) => navigationService.go(location),
      push: (location) => void navigationService.router?.push(location),
      currentUserEmail: () => authProvider().state.user?.email,
      isImpersonating: () => authProvider().state.isImpersonating,
      recoveryCode: (email) => accounts.resetCodes.get(email.trim().toLowerCase()),
      openLabel,
    };
    (globalThis as { tarveloDemo?: DemoEntryPoints }).tarveloDemo = points;
  }, []);
  return null;
}
