// Every holder that an identity change resets: an answer asked for by the old identity never
// lands, the reset itself sends nothing, and the next read loads the new identity's own data.
import { describe, expect, it } from 'vitest';
import { resetRootContainer } from '../core/state/container';
import { demoPassword } from '../fake_backend/accounts';
import { controls } from '../fake_backend/controls';
import { recorder } from '../fake_backend/recorder';
import { aliyunOssServiceProvider } from '../services/sdk/domain_providers';
import { sdkProvider } from '../services/sdk/sdk_providers';
import { authProvider } from './auth/providers/auth_provider';
import { dashboardProvider } from './home/providers/dashboard_provider';
import {
  greenBeanInventoryBrowseProvider,
  greenBeanInventoryOverviewProvider,
} from './inventory/providers/green_bean_inventory_provider';
import {
  greenBeanCategoryOptionsProvider,
  greenBeanFieldOptionsProvider,
} from './inventory/providers/green_bean_options_provider';
import {
  greenBeanProfileCategoriesProvider,
  greenBeanProfileProvider,
} from './inventory/providers/green_bean_profile_provider';
import { greenBeanProvider } from './inventory/providers/green_bean_provider';
import { profileRelatedPlansProvider } from './inventory/providers/profile_related_plans_provider';
import { roastedBeanProvider } from './inventory/providers/roasted_bean_provider';
import {
  roastedBeanCategoryOptionsProvider,
  roastedCategorySuggestionsProvider,
} from './inventory/roasted_bean/roasted_category_options_provider';
import { LabelDataSource } from './label_print/models/label_model';
import { designerProvider } from './label_print/providers/designer_provider';
import { orderProvider } from './orders/providers/order_provider';
import { orderSkuListProvider } from './orders/providers/order_sku_list_provider';
import { qcProvider } from './qc/providers/qc_provider';
import { reportProvider } from './reports/providers/report_provider';
import { roastPlanProvider } from './roasting/providers/roast_plan_provider';
import { roastRecordProvider } from './roasting/providers/roast_record_provider';
import { labelProfileListProvider } from './sku/providers/label_profile_list_provider';
import {
  skuCategoryOptionsProvider,
  skuListProvider,
  stockOutReasonOptionsProvider,
} from './sku/providers/sku_list_provider';
import { userManagementProvider } from './users/providers/user_management_provider';

const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);
const settle = (ms = 40) => new Promise((r) => setTimeout(r, ms));
/** A result or its failure's text, so a refused read compares too. */
const outcome = async (read: () => Promise<unknown>) => {
  try {
    return { value: await read() };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
};

interface Row {
  /** The holder, as its provider names it. */
  holder: string;
  /** The source file that registers it with the session reset. */
  file: string;
  /** The request its first load sends (held back for the first identity). */
  route: [method: string, path: string | RegExp];
  /** What a screen does when it shows the holder: reading it, and the load the screen asks for. */
  show: () => unknown;
  /** What the screen shows of it, once settled; undefined where nothing of it is shown. */
  view: () => unknown;
  /** Where a sample answer of the held route is read, when the route is a pattern. */
  sample?: string;
}

const rows: Row[] = [
  {
    holder: 'roastPlanProvider',
    file: 'roasting/providers/roast_plan_provider.ts',
    route: ['GET', '/roast-plans'],
    show: () => roastPlanProvider(),
    view: () => ({ ids: ids(roastPlanProvider().state.plans), stats: roastPlanProvider().state.stats }),
  },
  {
    holder: 'roastRecordProvider',
    file: 'roasting/providers/roast_record_provider.ts',
    route: ['GET', '/roast-records'],
    show: () => {
      const s = roastRecordProvider().state;
      if (!s.hasLoaded && !s.isLoading && s.error === undefined) void roastRecordProvider().loadRecords();
    },
    view: () => ({ ids: ids(roastRecordProvider().state.records), stats: roastRecordProvider().state.stats }),
  },
  {
    holder: 'qcProvider',
    file: 'qc/providers/qc_provider.ts',
    route: ['GET', '/qc/sessions'],
    show: () => qcProvider(),
    view: () => ({ ids: ids(qcProvider().state.sessions), stats: qcProvider().state.stats }),
  },
  {
    holder: 'skuListProvider',
    file: 'sku/providers/sku_list_provider.ts',
    route: ['GET', '/inventory/skus'],
    show: () => void skuListProvider().loadSkus({ refresh: true }),
    view: () => ids(skuListProvider().state.items),
  },
  {
    holder: 'stockOutReasonOptionsProvider',
    file: 'sku/providers/sku_list_provider.ts',
    route: ['GET', '/inventory/stock-out-reason-options'],
    show: () => void stockOutReasonOptionsProvider().read(),
    view: () => stockOutReasonOptionsProvider().read(),
  },
  {
    holder: 'skuCategoryOptionsProvider',
    file: 'sku/providers/sku_list_provider.ts',
    route: ['GET', '/inventory/skus/category-options'],
    show: () => void skuCategoryOptionsProvider().current(),
    view: () => outcome(() => skuCategoryOptionsProvider().current()),
  },
  {
    holder: 'labelProfileListProvider',
    file: 'sku/providers/label_profile_list_provider.ts',
    route: ['GET', '/inventory/label-profiles'],
    show: () => void labelProfileListProvider().load(),
    view: () => ids(labelProfileListProvider().state.profiles),
  },
  {
    holder: 'userManagementProvider',
    file: 'users/providers/user_management_provider.ts',
    route: ['GET', '/users'],
    show: () => userManagementProvider(),
    view: () => ids(userManagementProvider().state.users),
  },
  {
    holder: 'orderSkuListProvider',
    file: 'orders/providers/order_sku_list_provider.ts',
    route: ['GET', '/inventory/skus'],
    show: () => void orderSkuListProvider().loadSkus(),
    view: () => ids(orderSkuListProvider().state.items),
  },
  {
    holder: 'orderProvider',
    file: 'orders/providers/order_provider.ts',
    route: ['GET', '/orders'],
    show: () => orderProvider(),
    view: () => {
      const s = orderProvider().state;
      return [ids(s.partiallyShippedOrders), ids(s.pendingOrders), ids(s.shippedOrders), s.total];
    },
  },
  {
    holder: 'greenBeanInventoryBrowseProvider',
    file: 'inventory/providers/green_bean_inventory_provider.ts',
    route: ['GET', '/inventory/green-bean'],
    show: () => greenBeanInventoryBrowseProvider().ensureLoaded(),
    view: () => ({
      ids: ids(greenBeanInventoryBrowseProvider().state.batches),
      total: greenBeanInventoryBrowseProvider().state.total,
    }),
  },
  {
    holder: 'greenBeanInventoryOverviewProvider',
    file: 'inventory/providers/green_bean_inventory_provider.ts',
    route: ['GET', /^\/inventory\/green-bean\/overview/],
    sample: '/inventory/green-bean/overview',
    show: () => greenBeanInventoryOverviewProvider().ensureLoaded(),
    view: () => greenBeanInventoryOverviewProvider().state.overview,
  },
  {
    holder: 'greenBeanProfileProvider',
    file: 'inventory/providers/green_bean_profile_provider.ts',
    route: ['GET', '/inventory/green-bean-profile'],
    show: () => greenBeanProfileProvider(),
    view: () => ({
      ids: ids(greenBeanProfileProvider().state.profiles),
      total: greenBeanProfileProvider().state.total,
    }),
  },
  {
    holder: 'greenBeanProfileCategoriesProvider',
    file: 'inventory/providers/green_bean_profile_provider.ts',
    route: ['GET', '/inventory/green-bean-profile/category-options'],
    show: () => void greenBeanProfileCategoriesProvider().options(),
    view: () => greenBeanProfileCategoriesProvider().options(),
  },
  {
    holder: 'greenBeanFieldOptionsProvider',
    file: 'inventory/providers/green_bean_options_provider.ts',
    route: ['GET', '/inventory/green-bean/field-options'],
    show: () => void greenBeanFieldOptionsProvider().future(),
    view: () => greenBeanFieldOptionsProvider().future(),
  },
  {
    holder: 'greenBeanCategoryOptionsProvider',
    file: 'inventory/providers/green_bean_options_provider.ts',
    route: ['GET', '/inventory/green-bean/category-options'],
    show: () => greenBeanCategoryOptionsProvider().ensureLoaded(),
    view: () => greenBeanCategoryOptionsProvider().state.options,
  },
  {
    holder: 'greenBeanProvider',
    file: 'inventory/providers/green_bean_provider.ts',
    route: ['GET', '/inventory/green-bean'],
    show: () => greenBeanProvider(),
    view: () => ids(greenBeanProvider().state.batches),
  },
  {
    holder: 'roastedBeanProvider',
    file: 'inventory/providers/roasted_bean_provider.ts',
    route: ['GET', '/inventory/roasted-bean'],
    show: () => void roastedBeanProvider().openList(),
    view: () => ids(roastedBeanProvider().state.batches),
  },
  {
    holder: 'profileRelatedPlansProvider',
    file: 'inventory/providers/profile_related_plans_provider.ts',
    route: ['GET', /^\/roast-plans\/by-profile\//],
    sample: '/roast-plans/by-profile/gp-1',
    show: () =>
      void profileRelatedPlansProvider()
        .plans('gp-1')
        .catch(() => undefined),
    view: () => outcome(async () => ids(await profileRelatedPlansProvider().plans('gp-1'))),
  },
  {
    holder: 'roastedBeanCategoryOptionsProvider',
    file: 'inventory/roasted_bean/roasted_category_options_provider.ts',
    route: ['GET', '/inventory/roasted-bean/category-options'],
    show: () => roastedBeanCategoryOptionsProvider(),
    view: async () => [
      roastedBeanCategoryOptionsProvider().state.options,
      await roastedCategorySuggestionsProvider(),
    ],
  },
  {
    holder: 'dashboardProvider',
    file: 'home/providers/dashboard_provider.ts',
    route: ['GET', '/dashboard'],
    show: () => void dashboardProvider().refresh(),
    view: () => {
      const { isLoading: _, ...figures } = dashboardProvider().state;
      return figures;
    },
  },
  {
    holder: 'reportProvider',
    file: 'reports/providers/report_provider.ts',
    route: ['GET', /^\/reports\//],
    sample: '/reports/trends?range=30d',
    show: () => void reportProvider().loadReport(),
    view: () => reportProvider().state.data,
  },
  {
    holder: 'aliyunOssServiceProvider',
    file: '../services/sdk/domain_providers.ts',
    route: ['GET', '/oss/sts'],
    show: () => void aliyunOssServiceProvider().init(),
    view: () => undefined,
  },
];

const newcomer = { email: 'newcomer@example.com', name: '新店主', factoryName: '新烘焙坊' };
const owner = 'owner@demo.tarvelo.app';

const bearer = async () => `Bearer ${await sdkProvider().authManager.getToken()}`;
const matches =
  ([method, path]: Row['route']) =>
  (r: (typeof recorder.all)[number]) =>
    r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path));

/** Every id, option value, listed text and count changed: what shows it is told from the backend's own. */
function marked(value: unknown, key = '', listed = false): unknown {
  if (Array.isArray(value)) return value.map((v) => marked(v, key, true));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v, k)]));
  }
  if (typeof value === 'string' && (key === 'id' || key === 'value' || listed)) return `held-${value}`;
  if (typeof value === 'number' && Number.isInteger(value) && !/page|limit/i.test(key)) return value + 7;
  return value;
}

/** The first identity's answer, held back and marked, for the row's next request. */
async function holdMarkedAnswer(row: Row): Promise<void> {
  const [method, path] = row.route;
  const sample = row.sample ?? (path as string);
  const answer = await fetch(`http://localhost/api/v1${sample}`, {
    headers: { authorization: await bearer() },
  });
  controls.answer(method, path, 200, marked(await answer.json()), 1);
  controls.delay(method, path, 150, 1);
}

/** Signs in as `email` in a fresh application: nothing held from before. */
async function freshSignIn(email: string): Promise<void> {
  resetRootContainer();
  expect(await authProvider().login(email, demoPassword)).toBe(true);
}

describe('a holder reset by an identity change', () => {
  it.each(rows.map((r) => [r.holder, r] as const))(
    '%s drops the old identity’s held answer, sends nothing on reset and loads for the next',
    async (_, row) => {
      // What the second identity sees when nothing came before it.
      await authProvider().register(newcomer.email, demoPassword, newcomer.name, newcomer.factoryName);
      await freshSignIn(newcomer.email);
      row.show();
      await settle();
      const reference = await row.view();

      // Without an identity change the held answer lands: the view tells it apart.
      await freshSignIn(owner);
      await holdMarkedAnswer(row);
      row.show();
      await settle(250);
      const control = await row.view();
      if (control !== undefined) expect(control).not.toEqual(reference);

      await freshSignIn(owner);
      await holdMarkedAnswer(row);
      recorder.clear();
      row.show();
      await settle(10);
      expect(recorder.all.filter(matches(row.route)).length, 'the first load is under way').toBeGreaterThan(
        0,
      );
      await authProvider().logout();
      expect(await authProvider().login(newcomer.email, demoPassword)).toBe(true);
      const token = await bearer();
      const afterSignIn = recorder.all.length;
      await settle(10);
      expect(recorder.all.slice(afterSignIn).filter(matches(row.route)), 'the reset sent nothing').toEqual(
        [],
      );

      row.show();
      await settle(250);
      const loads = recorder.all.slice(afterSignIn).filter(matches(row.route));
      expect(loads.length, 'the next read loads').toBeGreaterThan(0);
      expect(loads.every((r) => r.headers['authorization'] === token)).toBe(true);
      expect(await row.view()).toEqual(reference);
    },
  );

  it('the label designer forgets the old identity’s record and fetches nothing', async () => {
    expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
    const designer = designerProvider();
    const blank = designer.state.availableFields;
    designer.initWithDataSource(LabelDataSource.of([{ ...blank[0]!, value: '耶加雪菲' }]));
    recorder.clear();
    await authProvider().logout();
    expect(recorder.all.filter((r) => r.path !== '/auth/logout')).toEqual([]);
    expect(designer.state.availableFields).toEqual(blank);
    expect(designer.state.dataSource).toBeUndefined();
  });

  it('covers every holder the source registers with the session reset', () => {
    const sources = import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../**/*.bench.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }) as Record<string, string>;
    const registering = Object.entries(sources)
      .filter(([, text]) =>
        /registerSessionReset\(|\{ container, initial|container && \{ container/.test(text),
      )
      .map(([path]) => path.replace(/^\.\//, ''))
      .filter((path) => !path.startsWith('../core/state/'));
    const covered = new Set([
      ...rows.map((r) => r.file),
      'label_print/providers/designer_provider.ts',
      // Not a holder: a write's watch ends on the reset (use_guarded_write.test.tsx).
      '../shared/hooks/outcome_watch.ts',
      // The writes with no answer are forgotten on the reset (use_guarded_write.test.tsx).
      '../shared/hooks/unanswered_writes.ts',
      // A write answered after the reset tells no one (use_guarded_write.test.tsx).
      '../shared/hooks/use_guarded_write.ts',
      // How far a cupping save got is forgotten on the reset (create_chains.test.ts).
      'qc/providers/create_chains.ts',
    ]);
    expect(registering.length).toBeGreaterThan(0);
    expect(registering.filter((path) => !covered.has(path))).toEqual([]);
  });
});
