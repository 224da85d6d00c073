import { PermissionGuard } from '../../../core/utils/permission_guard';
import type { User } from '../../../sdk/models/user';
import type { Sku } from '../../../sdk/models/sku';

/** Which stock actions a product offers the current user; a pure value, rebuilt on every render. */
export class SkuInventoryActionPolicy {
  constructor(
    readonly canManage: boolean,
    readonly isActive: boolean,
    readonly hasStock: boolean,
  ) {}

  /** From the signed-in user and the loaded product (none loaded: nothing is offered). */
  static of(user: User | undefined, sku: Sku | undefined): SkuInventoryActionPolicy {
    return new SkuInventoryActionPolicy(
      PermissionGuard.isManagerOrOwner(user),
      sku?.isActive ?? false,
      (sku?.availableRoastedWeightG ?? 0) > 0,
    );
  }

  /** Any stock action at all; the stock check is offered exactly then. */
  get showAnyAction(): boolean {
    return this.canManage && (this.isActive || this.hasStock);
  }

  /** Transfer and stock out need an active product with stock. */
  get canMoveStock(): boolean {
    return this.canManage && this.isActive && this.hasStock;
  }

  /** An inactive product with stock may only be counted down to zero. */
  get stockCheckClearOnly(): boolean {
    return this.canManage && !this.isActive && this.hasStock;
  }
}
