import type { RecordChange, RecordChanges, RecordKind } from '../../core/state/record_changes';
import { writeOutcome } from '../../sdk/core/write_outcome';

/** What one write changed, read from its arguments. */
export type WriteNotice = (args: readonly unknown[]) => readonly RecordChange[];

/** The records of `kind` named by the argument at `at` (an id, a list of ids, or `idKey` of an object). */
const named =
  (kind: RecordKind, at = 0, idKey?: string): WriteNotice =>
  (args) => {
    const value = args[at];
    const read =
      idKey && value && typeof value === 'object' ? (value as Record<string, unknown>)[idKey] : value;
    const ids = Array.isArray(read) ? read : [read];
    const found = ids.filter((id): id is string => typeof id === 'string');
    // An id the write does not name reaches every page of the kind.
    return found.length > 0 ? found.map((id) => ({ kind, id })) : [{ kind }];
  };

const anyOf =
  (...kinds: RecordKind[]): WriteNotice =>
  () =>
    kinds.map((kind) => ({ kind }));

const both =
  (...notices: WriteNotice[]): WriteNotice =>
  (args) =>
    notices.flatMap((n) => n(args));

/**
 * Every write of each service and the records it changes. A stock movement also changes the
 * figures built on it (a profile's total of its lots, a product's stock of its batches).
 */
export const writeNotices = {
  greenBean: {
    createGreenBean: anyOf('lot', 'beanProfile'),
    updateGreenBean: both(named('lot'), anyOf('beanProfile')),
    archiveGreenBean: both(named('lot'), anyOf('beanProfile')),
    copyGreenBean: anyOf('lot', 'beanProfile'),
    stockIn: both(named('lot'), anyOf('beanProfile')),
    stockOut: both(named('lot'), anyOf('beanProfile')),
    adjustStock: both(named('lot'), anyOf('beanProfile')),
    profileStockCheck: anyOf('lot', 'beanProfile'),
  },
  greenBeanProfile: {
    createProfile: anyOf('beanProfile'),
    updateProfile: both(named('beanProfile'), anyOf('lot')),
    deleteProfile: both(named('beanProfile'), anyOf('lot')),
  },
  roastedBean: {
    createRoastedBean: anyOf('roastedBatch', 'sku'),
    updateRoastedBean: both(named('roastedBatch'), anyOf('sku')),
    adjustStock: both(named('roastedBatch'), anyOf('sku')),
    qcUse: both(named('roastedBatch'), anyOf('cuppingSession', 'sku')),
    executeBlend: anyOf('roastedBatch', 'sku'),
  },
  sku: {
    createSku: anyOf('sku'),
    updateSku: named('sku'),
    createSkuSpec: named('sku'),
    updateSkuSpec: named('sku'),
    stockCheck: anyOf('sku', 'roastedBatch'),
    stockOut: both(named('sku'), anyOf('roastedBatch')),
    transferStock: anyOf('sku', 'roastedBatch'),
  },
  labelProfile: {
    createProfile: anyOf('labelProfile'),
    updateProfile: named('labelProfile'),
    uploadLogo: named('labelProfile'),
    deleteLogo: named('labelProfile'),
    updateSkuLabelInfo: named('sku'),
  },
  roastPlan: {
    createRoastPlan: anyOf('roastPlan'),
    updateRoastPlan: named('roastPlan'),
    createNewVersion: both(named('roastPlan'), anyOf('roastPlan')),
    updateStatus: named('roastPlan'),
    copyPlan: anyOf('roastPlan'),
  },
  roastRecord: {
    createRoastRecord: anyOf('roastRecord', 'lot', 'roastedBatch', 'roastPlan'),
    updateRoastRecord: both(named('roastRecord'), anyOf('lot', 'roastedBatch')),
    // A completed roast takes its beans out of their lots and books its roasted batch.
    completeRoast: both(named('roastRecord'), anyOf('lot', 'beanProfile', 'roastedBatch', 'roastPlan')),
    updateProductionFlag: named('roastRecord'),
    archiveRecord: named('roastRecord'),
    unarchiveRecord: named('roastRecord'),
    revertToDraft: named('roastRecord'),
    updateQcResult: named('roastRecord'),
  },
  qc: {
    createSession: anyOf('cuppingSession'),
    deleteSession: named('cuppingSession'),
    startSession: named('cuppingSession'),
    completeSession: named('cuppingSession'),
    addSample: named('cuppingSession', 0, 'sessionId'),
    deleteSample: anyOf('cuppingSession'),
    submitEvaluation: anyOf('cuppingSession'),
  },
  order: {
    createOrder: anyOf('order'),
    updateOrder: named('order'),
    updateAmounts: named('order'),
    shipOrder: both(named('order'), anyOf('sku')),
    rollbackShipOrder: both(named('order'), anyOf('sku')),
    cancelOrder: named('order'),
    cancelRemainingShipment: named('order'),
    batchMarkAsPaid: named('order'),
  },
  users: {
    inviteUser: anyOf('invitation'),
    cancelInvitation: named('invitation'),
    deleteUser: named('member'),
    updateUserStatus: named('member'),
    updateUserRole: named('member'),
  },
} satisfies Record<string, Record<string, WriteNotice>>;

// The notice of each write that had no answer, told once a read shows it carried out or moved.
const landings = new WeakMap<object, (page?: string) => void>();

/**
 * For a write that failed with `error` after it was sent and never answered, once a read showed
 * it carried out: tells what it changed, as its answer would have. `page` is the page whose read
 * showed it (it shows it already), in place of the page the write was asked on.
 */
export function tellLanded(error: unknown, page?: string): void {
  if (typeof error !== 'object' || error === null) return;
  const tell = landings.get(error);
  landings.delete(error);
  tell?.(page);
}

/**
 * For such a write, once a read showed its records moved some other way: the pages showing them
 * read them again. The write itself stays unknown, and may still tell it landed.
 */
export function tellMoved(error: unknown, page?: string): void {
  if (typeof error !== 'object' || error === null) return;
  landings.get(error)?.(page);
}

/**
 * The service with each write in `notices` telling `changes` what it changed once it succeeded,
 * before its caller hears of it, with the page it was asked on (`page`, read at the call). A write
 * started under one identity tells nothing once another signed in. The methods become the
 * service's own properties, as the readable failures' are.
 */
export function withWriteNotices<T extends object>(
  service: T,
  notices: Partial<Record<keyof T & string, WriteNotice>>,
  changes: RecordChanges,
  page: () => string | undefined = () => undefined,
): T {
  const own = service as Record<string, unknown>;
  for (const [name, notice] of Object.entries(notices) as Array<[string, WriteNotice]>) {
    const method = own[name];
    if (typeof method !== 'function') continue;
    own[name] = (...args: unknown[]) => {
      const origin = { since: changes.session, page: page() };
      const result: unknown = (method as (...a: unknown[]) => unknown).apply(service, args);
      return Promise.resolve(result).then(
        (answer) => {
          changes.publish(notice(args), origin);
          return answer;
        },
        (e: unknown) => {
          if (writeOutcome(e) === 'unknown' && typeof e === 'object' && e !== null)
            landings.set(e, (shownOn) =>
              changes.publish(notice(args), { ...origin, page: shownOn ?? origin.page }),
            );
          throw e;
        },
      );
    };
  }
  return service;
}
