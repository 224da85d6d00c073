// One location for each row of the app's route table, with ids that exist in the demo seed.

/**
 * `[row pattern, location opened for it]`. Left out: redirect rows (they show another row) and the
 * splash screen at "/", the start page every test opens first, which moves on by itself.
 */
export const routeLocations = [
  ['/login', '/login'],
  ['/register', '/register'],
  ['/forgot-password', '/forgot-password'],
  ['/accept-invite', '/accept-invite?code=WELCOME2026'],
  ['/inventory/green-bean', '/inventory/green-bean'],
  ['/inventory/green-bean/add', '/inventory/green-bean/add'],
  ['/inventory/green-bean/detail/:id/edit', '/inventory/green-bean/detail/gb-1/edit'],
  ['/inventory/green-bean/detail/:id', '/inventory/green-bean/detail/gb-1'],
  // base64url of "埃塞俄比亚"
  ['/inventory/green-bean/origin/:originKey', '/inventory/green-bean/origin/5Z-D5aGe5L-E5q-U5Lqa'],
  ['/inventory/green-bean/profile/:profileId/batches', '/inventory/green-bean/profile/gp-1/batches'],
  ['/inventory/green-bean/stock-in/:id', '/inventory/green-bean/stock-in/gb-1'],
  ['/inventory/green-bean/stock-out/:id', '/inventory/green-bean/stock-out/gb-1'],
  ['/inventory/green-bean/stock-check', '/inventory/green-bean/stock-check'],
  ['/inventory/green-bean/outbound-logs', '/inventory/green-bean/outbound-logs'],
  ['/scan', '/scan'],
  ['/inventory/green-bean/detail/:id/logs', '/inventory/green-bean/detail/gb-1/logs'],
  ['/inventory/green-bean/detail/:id/roast-plans', '/inventory/green-bean/detail/gb-1/roast-plans'],
  ['/inventory/green-bean/detail/:id/roast-records', '/inventory/green-bean/detail/gb-1/roast-records'],
  ['/inventory/green-bean/detail/:id/roasted-beans', '/inventory/green-bean/detail/gb-1/roasted-beans'],
  ['/inventory/green-bean-profile', '/inventory/green-bean-profile'],
  ['/inventory/green-bean-profile/form', '/inventory/green-bean-profile/form?id=gp-1'],
  ['/inventory/green-bean-profile/detail/:id', '/inventory/green-bean-profile/detail/gp-1'],
  ['/feedback', '/feedback'],
  ['/about', '/about'],
  ['/home', '/home'],
  ['/reports', '/reports'],
  ['/profile/edit', '/profile/edit'],
  ['/settings', '/settings'],
  ['/users', '/users'],
  ['/users/invitations', '/users/invitations'],
  ['/users/detail/:id', '/users/detail/u-manager'],
  ['/orders', '/orders'],
  ['/orders/credit-management', '/orders/credit-management'],
  ['/orders/batch-export', '/orders/batch-export'],
  ['/orders/create', '/orders/create'],
  ['/orders/reorder/:id', '/orders/reorder/ord-002'],
  ['/orders/edit/:id', '/orders/edit/ord-001'],
  ['/orders/detail/:id', '/orders/detail/ord-001'],
  ['/inventory/roasted-bean', '/inventory/roasted-bean'],
  ['/inventory/roasted-bean/add', '/inventory/roasted-bean/add'],
  ['/inventory/roasted-bean/blend/create', '/inventory/roasted-bean/blend/create'],
  ['/inventory/roasted-bean/blend/detail/:id', '/inventory/roasted-bean/blend/detail/be-1'],
  ['/inventory/roasted-bean/detail/:id', '/inventory/roasted-bean/detail/rb-1'],
  ['/inventory/roasted-bean/detail/:id/ledgers', '/inventory/roasted-bean/detail/rb-1/ledgers'],
  ['/inventory/roasted-bean/detail/:id/qc-sessions', '/inventory/roasted-bean/detail/rb-1/qc-sessions'],
  ['/inventory/roasted-bean/stock-out/:id', '/inventory/roasted-bean/stock-out/rb-1'],
  ['/inventory/roasted-bean/qc-use/:id', '/inventory/roasted-bean/qc-use/rb-1'],
  ['/inventory/roasted-bean/global-ledgers', '/inventory/roasted-bean/global-ledgers'],
  ['/roasting/plan', '/roasting/plan'],
  ['/roasting/plan/create', '/roasting/plan/create'],
  ['/roasting/plan/edit/:id', '/roasting/plan/edit/rp-1'],
  ['/roasting/plan/detail/:id', '/roasting/plan/detail/rp-1'],
  ['/roasting/record/create', '/roasting/record/create?type=production'],
  ['/roasting/record/create', '/roasting/record/create?type=experiment'],
  ['/roasting/record/create', '/roasting/record/create?greenBeanId=gb-1'],
  ['/roasting/record/create', '/roasting/record/create?roastPlanId=rp-1'],
  ['/roasting/record/edit/:id', '/roasting/record/edit/rr-1'],
  ['/roasting/record', '/roasting/record'],
  ['/roasting/record/detail/:id', '/roasting/record/detail/rr-1'],
  ['/label/print', '/label/print'],
  ['/qc', '/qc'],
  ['/qc/create', '/qc/create'],
  ['/qc/add-sample/:sessionId', '/qc/add-sample/qc-1'],
  ['/qc/detail/:id', '/qc/detail/qc-1'],
  ['/qc/evaluation', '/qc/evaluation?sessionId=qc-1&sampleId=qs-1'],
  ['/qc/quick-create', '/qc/quick-create?roastRecordId=rr-1'],
  ['/sku', '/sku'],
  ['/sku/create', '/sku/create'],
  ['/sku/stock-check', '/sku/stock-check'],
  ['/sku/label-profiles', '/sku/label-profiles'],
  ['/sku/label-profiles/create', '/sku/label-profiles/create'],
  ['/sku/label-profiles/:id/edit', '/sku/label-profiles/lp-1/edit'],
  ['/sku/:id', '/sku/sku-1'],
  ['/sku/:id/edit', '/sku/sku-1/edit'],
  ['/sku/:id/label-info', '/sku/sku-1/label-info'],
];

/** The locations only, each once, in the table's order. */
export const locations = [...new Set(routeLocations.map(([, location]) => location))];

/** Splits `items` into `n` shares of about the same size, for pages that work side by side. */
export function shares(items, n) {
  const out = Array.from({ length: n }, () => []);
  items.forEach((item, i) => out[i % n].push(item));
  return out;
}
