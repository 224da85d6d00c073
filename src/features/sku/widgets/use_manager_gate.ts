import { useEffect } from 'react';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { popWithResult } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useCurrentUser } from '../../auth';

/**
 * Whether the screen may load: owners and managers only. Anyone else sees the refusal once, after
 * the first frame, and the screen closes before it asks for anything.
 */
export function useManagerGate(): boolean {
  const l = useLocalized();
  const allowed = PermissionGuard.isManagerOrOwner(useCurrentUser());
  const isShown = useMounted();
  useEffect(() => {
    if (allowed) return;
    const timer = setTimeout(() => {
      if (!isShown()) return;
      SnackbarUtils.showSuccess(l.home.bottomNav.permissionDeniedManagerOwner);
      popWithResult();
    });
    return () => clearTimeout(timer);
    // The role is checked once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return allowed;
}
