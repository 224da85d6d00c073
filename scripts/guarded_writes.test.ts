/*
 * Checks, by reading the source through the TypeScript compiler and not by running it, that the
 * writes the client sends go out from guarded writes with a usable key, a failure that gets
 * through and a read for a lost answer. One graph is built over a small app held in memory, whose
 * right and wrong uses have known answers; a second one is built over the app's own modules and
 * should find nothing beyond the exceptions named in the tables. The table of writes feeds the
 * later checks of the app, less the account calls left out. The tables of exceptions for keys, key
 * parts and reads are held both ways: a fault without an entry fails, and so does an entry that
 * matches no fault.
 */
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appModules, programOf, requestMethods, WriteGraph } from './guarded_writes';

// Every write the client sends, with what it sends: derived from the sdk, so a new write fails here
// until it is named, and with it its uses are held to the guarded write.
const clientWrites: Record<string, string> = {
  'AuthService.acceptInvite': 'POST /auth/accept-invite',
  'AuthService.changePassword': 'POST /auth/change-password',
  'AuthService.deleteAccount': 'DELETE /auth/account',
  'AuthService.forgotPassword': 'POST /auth/forgot-password',
  'AuthService.login': 'POST /auth/login',
  'AuthService.logout': 'POST /auth/logout',
  'AuthService.register': 'POST /auth/register',
  'AuthService.resetPassword': 'POST /auth/reset-password',
  'AuthService.switchBack': 'POST /auth/switch-back',
  'AuthService.switchIdentity': 'POST /auth/switch-identity',
  'AuthService.updateFactory': 'PATCH /auth/factory',
  'AuthService.updateProfile': 'PATCH /auth/profile',
  'FeedbackService.submitFeedback': 'POST /feedback',
  'GreenBeanProfileService.createProfile': 'POST base',
  'GreenBeanProfileService.deleteProfile': 'DELETE profilePath(id)',
  'GreenBeanProfileService.updateProfile': 'PATCH profilePath(id)',
  'GreenBeanService.adjustStock': 'POST `${lotPath(id)}/adjust`',
  'GreenBeanService.archiveGreenBean': 'PATCH `${lotPath(id)}/archive`',
  'GreenBeanService.copyGreenBean': 'POST `${lotPath(id)}/copy`',
  'GreenBeanService.createGreenBean': 'POST base',
  'GreenBeanService.downloadOutboundLogsExcel': 'POST path',
  'GreenBeanService.exportOutboundLogs': 'POST outboundExportPath',
  'GreenBeanService.profileStockCheck': 'POST `${base}/profile-stock-check`',
  'GreenBeanService.stockIn': 'POST `${lotPath(id)}/stock-in`',
  'GreenBeanService.stockOut': 'POST `${base}/stock-out`',
  'GreenBeanService.updateGreenBean': 'PATCH lotPath(id)',
  'LabelProfileService.createProfile': 'POST profiles',
  'LabelProfileService.deleteLogo': 'DELETE `${profiles}/${pathSegment(id)}/logo`',
  'LabelProfileService.updateProfile': 'PATCH `${profiles}/${pathSegment(id)}`',
  'LabelProfileService.updateSkuLabelInfo': 'PATCH `/inventory/skus/${pathSegment(skuId)}/label-info`',
  'LabelProfileService.uploadLogo': 'POST `${profiles}/${pathSegment(id)}/logo`',
  'OrderService.batchMarkAsPaid': 'POST /orders/batch-mark-paid',
  'OrderService.cancelOrder': 'POST `/orders/${pathSegment(id)}/cancel`',
  'OrderService.cancelRemainingShipment': 'POST `/orders/${pathSegment(id)}/cancel-remaining`',
  'OrderService.createOrder': 'POST /orders',
  'OrderService.downloadBatchExcel': 'POST path',
  'OrderService.downloadOrderExcel': 'POST path',
  'OrderService.downloadOrderLedgerExcel': 'POST path',
  'OrderService.exportBatch': 'POST /orders/export-batch',
  'OrderService.exportOrder': 'POST `/orders/${pathSegment(id)}/export`',
  'OrderService.exportOrderLedger': 'POST /orders/export-ledger',
  'OrderService.rollbackShipOrder': 'POST `/orders/${pathSegment(id)}/rollback-ship`',
  'OrderService.shipOrder': 'POST `/orders/${pathSegment(id)}/ship`',
  'OrderService.updateAmounts': 'PATCH `/orders/${pathSegment(id)}/amounts`',
  'OrderService.updateOrder': 'PATCH `/orders/${pathSegment(id)}`',
  'QcService.addSample': 'POST `${sessions}/${pathSegment(args.sessionId)}/samples`',
  'QcService.archiveSession': 'POST `${sessions}/${pathSegment(id)}/${action}`',
  'QcService.completeSession': 'POST `${sessions}/${pathSegment(id)}/${action}`',
  'QcService.createOrGetEvaluation':
    'POST `${sessions}/${pathSegment(sessionId)}/samples/${pathSegment(sampleId)}/evaluations`',
  'QcService.createSession': 'POST sessions',
  'QcService.deleteSample': 'DELETE `/qc/samples/${pathSegment(id)}`',
  'QcService.deleteSession': 'DELETE `${sessions}/${pathSegment(id)}`',
  'QcService.reopenSession': 'POST `${sessions}/${pathSegment(id)}/${action}`',
  'QcService.startSession': 'POST `${sessions}/${pathSegment(id)}/${action}`',
  'QcService.submitEvaluation': 'POST `/qc/evaluations/${pathSegment(evaluationId)}/submit`',
  'QcService.updateEvaluation': 'PATCH `/qc/evaluations/${pathSegment(evaluationId)}`',
  'RoastedBeanService.adjustStock': 'POST `${batchPath(id)}/adjust`',
  'RoastedBeanService.createRoastedBean': 'POST base',
  'RoastedBeanService.downloadGlobalLedgersExcel': 'POST path',
  'RoastedBeanService.executeBlend': 'POST `${base}/blend`',
  'RoastedBeanService.exportGlobalLedgers': 'POST ledgerExportPath',
  'RoastedBeanService.qcUse': 'POST `${batchPath(id)}/qc-use`',
  'RoastedBeanService.updateRoastedBean': 'PATCH batchPath(id)',
  'RoastPlanService.copyPlan': 'POST `${planPath(id)}/copy`',
  'RoastPlanService.createNewVersion': 'POST `${planPath(id)}/new-version`',
  'RoastPlanService.createRoastPlan': 'POST base',
  'RoastPlanService.updateRoastPlan': 'PATCH planPath(id)',
  'RoastPlanService.updateStatus': 'PATCH `${planPath(id)}/status`',
  'RoastRecordService.archiveRecord': 'PATCH `${recordPath(id)}/archive`',
  'RoastRecordService.completeRoast': 'POST `${recordPath(id)}/complete`',
  'RoastRecordService.createRoastRecord': 'POST base',
  'RoastRecordService.downloadRoastRecordsExcel': 'POST path',
  'RoastRecordService.exportRoastRecords': 'POST `${base}/export`',
  'RoastRecordService.revertToDraft': 'POST `${recordPath(id)}/revert-to-draft`',
  'RoastRecordService.unarchiveRecord': 'PATCH `${recordPath(id)}/archive`',
  'RoastRecordService.updateProductionFlag': 'PATCH `${recordPath(id)}/production-flag`',
  'RoastRecordService.updateQcResult': 'PATCH `${recordPath(id)}/qc-result`',
  'RoastRecordService.updateRoastRecord': 'PATCH recordPath(id)',
  'SkuService.createSku': 'POST skus',
  'SkuService.createSkuSpec': 'POST `${skus}/${pathSegment(skuId)}/specs`',
  'SkuService.stockCheck': 'POST `${skus}/stock-check`',
  'SkuService.stockOut': 'POST `${skus}/${pathSegment(skuId)}/stock-out`',
  'SkuService.transferStock': 'POST `${skus}/stock-transfer`',
  'SkuService.updateSku': 'PATCH `${skus}/${pathSegment(id)}`',
  'SkuService.updateSkuSpec': 'PATCH `${skus}/${pathSegment(skuId)}/specs/${pathSegment(specId)}`',
  'UserService.cancelInvitation': 'DELETE `/users/invitations/${pathSegment(invitationId)}`',
  'UserService.deleteUser': 'DELETE `/users/${pathSegment(userId)}`',
  'UserService.inviteUser': 'POST /users/invite',
  'UserService.updateUserRole': 'PATCH `/users/${pathSegment(userId)}/role`',
  'UserService.updateUserStatus': 'PATCH `/users/${pathSegment(userId)}/status`',
};

/**
 * The account's own calls: they change or end the identity the register's writes go in, so they
 * wait for those writes (`writesUnderWayEnded`) instead of joining them, or come before any.
 */
const outsideRegister: Record<string, string> = {
  'AuthService.acceptInvite': 'activates an account before any sign-in: no write of the roastery yet',
  'AuthService.changePassword': "the account's own password, no record of the roastery",
  'AuthService.logout': 'the sign-out, sent once the writes under way were answered',
  'AuthService.switchIdentity': 'a change of identity, made once the writes under way were answered',
  'AuthService.switchBack': 'a change of identity, made once the writes under way were answered',
  'AuthService.deleteAccount': 'ends the identity, once the writes under way were answered',
};

/**
 * The guarded writes with no key, as `file (guarded write): write`: they change no record of the
 * roastery, so there is nothing for a tap elsewhere to wait on or to read again.
 */
const keyless: Record<string, string> = {
  'src/features/auth/screens/login_screen.tsx (submit): AuthService.login':
    'the sign-in: no record, and no identity yet for the register to know a write under',
  'src/features/auth/screens/register_screen.tsx (submit): AuthService.register':
    'the registration: makes the account and its roastery, before any record',
  'src/features/auth/screens/forgot_password_screen.tsx (guarded): AuthService.forgotPassword':
    'the recovery: a code sent to an address, before any sign-in',
  'src/features/auth/screens/forgot_password_screen.tsx (guarded): AuthService.resetPassword':
    'the recovery: a password set by its code, before any sign-in',
  'src/features/feedback/feedback_screen.tsx (send): FeedbackService.submitFeedback':
    'the feedback: a message to the makers, no record of the roastery',
};

/**
 * The parts of keys that are not a record's id, as `file (guarded write): part as written`: a figure
 * the backend itself knows the record by.
 */
const keyFigures: Record<string, string> = {
  'src/features/sku/widgets/sku_spec_section.tsx (save): sent.create.unitWeightG':
    "a product's new pack size is known by its weight: the backend holds one of each weight",
  'src/features/users/widgets/invite_user_sheet.tsx (invite): address.trim().toLowerCase()':
    'an invitation is known by the address it goes to, as the backend knows the account it makes by it',
  'src/features/qc/screens/qc_quick_create_screen.tsx (prepare): prepKey':
    "quick cupping's preparation is sent by the page's opening, not a tap: each opening makes a session of its own, which no other opening joins",
  'src/shared/widgets/export_sheet.tsx (exporting): params.record':
    "the export sheet's caller names the record or list exported, with the kind of export; the filters and address go in what it sends",
};

/**
 * The guarded writes with no read after a lost answer, as `file (guarded write): write`: nothing of
 * the roastery to read again, or a repeat that books nothing.
 */
const unread: Record<string, string> = {
  'src/features/auth/screens/login_screen.tsx (submit): AuthService.login':
    'the sign-in: no record, and a repeat only signs in again',
  'src/features/auth/screens/register_screen.tsx (submit): AuthService.register':
    'the registration: no identity yet to read with, and a repeat is refused for the address taken',
  'src/features/auth/screens/forgot_password_screen.tsx (guarded): AuthService.forgotPassword':
    'the recovery: a code sent to an address before any sign-in, nothing to read',
  'src/features/auth/screens/forgot_password_screen.tsx (guarded): AuthService.resetPassword':
    'the recovery: a password set by its code before any sign-in, nothing to read',
  'src/features/feedback/feedback_screen.tsx (send): FeedbackService.submitFeedback':
    'the feedback: a message to the makers, which the backend gives no way to read back',
  ...Object.fromEntries(
    [
      'GreenBeanService.exportOutboundLogs',
      'OrderService.exportBatch',
      'OrderService.exportOrder',
      'OrderService.exportOrderLedger',
      'RoastedBeanService.exportGlobalLedgers',
      'RoastRecordService.exportRoastRecords',
    ].map((write) => [
      `src/shared/widgets/export_sheet.tsx (exporting): ${write}`,
      'an export mailed: a repeat sends the spreadsheet again and books nothing',
    ]),
  ),
  ...Object.fromEntries(
    [
      'GreenBeanService.downloadOutboundLogsExcel',
      'OrderService.downloadBatchExcel',
      'OrderService.downloadOrderExcel',
      'OrderService.downloadOrderLedgerExcel',
      'RoastedBeanService.downloadGlobalLedgersExcel',
      'RoastRecordService.downloadRoastRecordsExcel',
    ].map((write) => [
      `src/shared/widgets/export_sheet.tsx (exporting): ${write}`,
      'a download: it only makes a file on the phone, and a repeat books nothing',
    ]),
  ),
  // pending: read being added
  'src/features/roasting/widgets/photo_recognize_sheet.tsx (saving): RoastRecordService.updateRoastRecord':
    'pending: read being added',
};

/**
 * The run has to start in the folder of the checkout: the app's modules are gathered from here,
 * and the paths in the tables above, such as src/features/feedback/feedback_screen.tsx, are
 * written relative to it.
 */
const root = process.cwd();

// Tries the analysis on code whose answers are known. The suite for the app mostly expects empty
// lists, which an analysis that finds nothing would give as well, so it is the faults planted here
// that show each check can still find something.
describe('the writes of a small app', () => {
  // Served from memory under a folder that does not exist, so React's types resolve from the checkout.
  const at = join(root, '.guarded-writes-fixture');
  const files: Record<string, string> = {
    'src/sdk/core/api_client.ts': `
      export class ApiClient {
        get(path: string): Promise<unknown> { return fetch(path); }
        post(path: string, body?: unknown): Promise<unknown> { return fetch(path, { method: 'POST', body: String(body) }); }
        delete(path: string): Promise<unknown> { return fetch(path, { method: 'DELETE' }); }
        close(): void {}
      }`,
    'src/sdk/services/lot_service.ts': `
      import type { ApiClient } from '../core/api_client';
      export class LotService {
        constructor(private readonly client: ApiClient) {}
        list() { return this.client.get('/lots'); }
        stockOut(id: string, weight: number) { return this.client.post(\`/lots/\${id}/stock-out\`, { weight }); }
        archive(id: string) { return this.remove(\`/lots/\${id}\`); }
        private remove(path: string) { return this.client.delete(path); }
      }`,
    'src/services/lots.ts': `
      import { ApiClient } from '../sdk/core/api_client';
      import { LotService } from '../sdk/services/lot_service';
      export const lotService = () => new LotService(new ApiClient());`,
    'src/shared/hooks/use_guarded_write.ts': `
      export interface GuardedWrite<A extends unknown[]> { run: (...args: A) => Promise<void>; busy: boolean }
      export function useGuardedWrite<A extends unknown[], R>(options: {
        write: (...args: A) => Promise<R>;
        key?: (...args: A) => string;
        sends?: (...args: A) => unknown;
        unknownOutcome?: { key: (...args: A) => string; read?: (...args: A) => Promise<unknown> };
      }): GuardedWrite<A> {
        return { run: async (...args: A) => void (await options.write(...args)), busy: false };
      }`,
    'src/features/lots/lot_notifier.ts': `
      import { lotService } from '../../services/lots';
      export class LotNotifier {
        stockOut(id: string, weight: number) { return lotService().stockOut(id, weight); }
        refresh() { return lotService().list(); }
      }
      export const notifier = new LotNotifier();`,
    'src/features/lots/widgets.tsx': `
      import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
      export function ConfirmSheet({ id, onConfirm }: { id: string; onConfirm: () => Promise<unknown> }) {
        const confirm = useGuardedWrite({ write: () => onConfirm(), key: () => \`lot-confirm:\${id}\` });
        return <button onClick={() => void confirm.run()}>OK</button>;
      }
      export function PlainButton(props: { onTap: () => void }) {
        return <button onClick={props.onTap}>Go</button>;
      }`,
    'src/features/lots/jobs.ts': `
      import { lotService } from '../../services/lots';
      export const archiveJob = (id: string) => ({ run: () => lotService().archive(id) });`,
    'src/features/lots/lot_screen.tsx': `
      import { lotService } from '../../services/lots';
      import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
      import { archiveJob } from './jobs';
      import { notifier } from './lot_notifier';
      import { ConfirmSheet } from './widgets';
      function useArchive(id: string) {
        return async () => { await lotService().archive(id); };
      }
      export function LotScreen({ id }: { id: string }) {
        const archive = useArchive(id);
        const write = useGuardedWrite({
          write: (weight: number) => notifier.stockOut(id, weight),
          unknownOutcome: { key: () => \`lot-out:\${id}\`, read: async () => notifier.refresh() },
        });
        const jobs = useGuardedWrite({
          write: (job: { run: () => Promise<unknown> }) => job.run(),
          key: () => \`lot:\${id}\`,
        });
        return (
          <div>
            <button onClick={() => void write.run(5)}>out</button>
            <button onClick={() => void jobs.run(archiveJob(id))}>archive</button>
            <button onClick={() => void jobs.run({ run: archive })}>archive too</button>
            <ConfirmSheet id={id} onConfirm={() => lotService().stockOut(id, 1)} />
          </div>
        );
      }`,
    'src/features/lots/faulty_screen.tsx': `
      import { useEffect } from 'react';
      import { ApiClient } from '../../sdk/core/api_client';
      import { lotService } from '../../services/lots';
      import { notifier } from './lot_notifier';
      import { PlainButton } from './widgets';
      void lotService().stockOut('a', 1);
      export function FaultyScreen({ id }: { id: string }) {
        useEffect(() => {
          void notifier.stockOut(id, 2);
        }, [id]);
        const tap = async () => { await lotService().archive(id); };
        return (
          <div>
            <button onClick={() => void lotService().stockOut(id, 3)}>out</button>
            <button onClick={() => void new ApiClient().post('/lots/sync')}>sync</button>
            <PlainButton onTap={tap} />
          </div>
        );
      }`,
    'src/features/lots/lot_edits.tsx': `
      import { lotService } from '../../services/lots';
      import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
      import { notifier } from './lot_notifier';
      const shown = () => true;
      const say = (e: unknown) => String(e);
      export function useArchive(id: string) {
        return useGuardedWrite({ write: () => lotService().archive(id) });
      }
      export class Holder {
        failure: unknown;
        async stockOut(id: string) {
          try { return await notifier.stockOut(id, 4); } catch (e) { this.failure = e; return undefined; }
        }
      }
      export function LotEdits({ id, holder }: { id: string; holder: Holder }) {
        const signIn = useGuardedWrite({ write: () => lotService().stockOut(id, 0) });
        const keyed = useGuardedWrite({
          write: (weight: number) => notifier.stockOut(id, weight),
          key: () => \`lot-out:\${id}\`,
          sends: (weight) => weight,
        });
        const outcome = { unknownOutcome: { key: () => \`lot:\${id}\`, read: () => notifier.refresh() } };
        const spread = useGuardedWrite({ ...outcome, write: () => lotService().archive(id) });
        const maybe = useGuardedWrite({
          write: () => lotService().archive(id),
          key: id ? () => \`lot:\${id}\` : undefined,
        });
        const caught = useGuardedWrite({
          key: () => \`lot-out:\${id}\`,
          write: async () => {
            try {
              await lotService().stockOut(id, 1);
            } catch (e) {
              if (shown()) say(e);
              return;
            }
          },
        });
        const dropped = useGuardedWrite({
          key: () => \`lot:\${id}\`,
          write: () => lotService().archive(id).catch(() => undefined),
        });
        const moveOut = async (weight: number) => {
          try {
            await notifier.stockOut(id, weight);
          } catch (e) {
            if (shown()) say(e);
          }
        };
        const carried = useGuardedWrite({ key: () => \`lot-out:\${id}\`, write: (w: number) => moveOut(w) });
        const handedOn = useGuardedWrite({
          key: () => \`lot-out:\${id}\`,
          write: async () => {
            try {
              await notifier.stockOut(id, 2);
            } catch (e) {
              say(e);
              throw e;
            } finally {
              say('done');
            }
            await lotService().stockOut(id, 3).then(undefined, (e) => Promise.reject(new Error(say(e))));
            await holder.stockOut(id);
          },
          unknownOutcome: {
            key: () => \`lot-out:\${id}\`,
            read: async () => {
              try {
                return await lotService().stockOut(id, 2);
              } catch {
                return undefined;
              }
            },
          },
        });
        return (
          <div>
            <button onClick={() => void signIn.run()}>in</button>
            <button onClick={() => void keyed.run(1)}>out</button>
            <button onClick={() => void spread.run()}>archive</button>
            <button onClick={() => void maybe.run()}>archive too</button>
            <button onClick={() => void caught.run()}>caught</button>
            <button onClick={() => void dropped.run()}>dropped</button>
            <button onClick={() => void carried.run(2)}>carried</button>
            <button onClick={() => void handedOn.run()}>handed on</button>
            <button onClick={() => void keyed.run(2)}>run</button>
          </div>
        );
      }
      export function LotJobs({ id }: { id: string }) {
        const jobs = useGuardedWrite({ write: (job: () => Promise<unknown>) => job(), key: () => \`lot:\${id}\` });
        return <button onClick={() => void jobs.run(() => lotService().archive(id).catch(() => {}))}>job</button>;
      }
      async function quietly(call: () => Promise<unknown>) {
        try {
          await call();
        } catch (e) {
          say(e);
        }
      }
      export class Keeper {
        error?: string;
        async keep(call: () => Promise<unknown>) {
          try { return await call(); } catch (e) { this.error = say(e); return undefined; }
        }
      }
      export function LotQuiet({ id, keeper }: { id: string; keeper: Keeper }) {
        const quiet = useGuardedWrite({ key: () => \`lot:\${id}\`, write: () => quietly(() => lotService().archive(id)) });
        const kept = useGuardedWrite({ key: () => \`lot:\${id}\`, write: () => keeper.keep(() => lotService().archive(id)) });
        return <div onClick={() => void quiet.run().then(() => kept.run())} />;
      }`,
    'src/features/lots/lot_reads.tsx': `
      import { lotService } from '../../services/lots';
      import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
      import { notifier } from './lot_notifier';
      export function LotReads({ id, reads }: { id: string; reads: boolean }) {
        const outcome = { unknownOutcome: { key: () => \`lot-out:\${id}\`, read: () => notifier.refresh() } };
        const edited = useGuardedWrite({ write: () => lotService().archive(id), key: () => \`lot:\${id}\` });
        const unread = useGuardedWrite({
          write: (weight: number) => notifier.stockOut(id, weight),
          unknownOutcome: { key: () => \`lot-out:\${id}\` },
        });
        const maybe = useGuardedWrite({
          write: (weight: number) => notifier.stockOut(id, weight),
          unknownOutcome: { key: () => \`lot-out:\${id}\`, read: reads ? () => notifier.refresh() : undefined },
        });
        const read = useGuardedWrite({
          write: (weight: number) => notifier.stockOut(id, weight),
          unknownOutcome: { key: () => \`lot-out:\${id}\`, read: async () => notifier.refresh() },
        });
        const spread = useGuardedWrite({ ...outcome, write: () => lotService().stockOut(id, 1) });
        const signIn = useGuardedWrite({ write: () => lotService().stockOut(id, 0), key: () => \`lot:\${id}\` });
        const quiet = useGuardedWrite({ write: () => lotService().stockOut(id, 0), key: () => \`lot:\${id}\` });
        const unnamed = useGuardedWrite({ write: () => lotService().archive(id), key: () => \`lot:\${id}\` });
        return (
          <div
            onClick={() =>
              void edited.run().then(() => unread.run(1)).then(() => maybe.run(2)).then(() => read.run(3))
            }
            onKeyDown={() => void spread.run().then(() => signIn.run()).then(() => quiet.run()).then(() => unnamed.run())}
          />
        );
      }`,
    'src/features/lots/intent.ts': `
      export const intentOf = (sends: unknown) => JSON.stringify(sends);
      export const outKey = (lotId: string) => \`lot-out:\${lotId}\`;
      export const nameKey = (lotId: string, name: string) => \`lot-name:\${lotId}:\${name}\`;`,
    'src/features/lots/lot_keys.tsx': `
      import { useCallback, useId, useState } from 'react';
      import { lotService } from '../../services/lots';
      import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
      import { intentOf, nameKey, outKey } from './intent';
      interface Form { name: string; note: string; weight: number; address: string }
      export interface Job { key?: string; run: () => Promise<unknown> }
      const send = (id: string) => lotService().archive(id);
      function useFieldEdit(id: string, field: string) {
        return useGuardedWrite({ write: () => send(id), key: () => \`lot-\${field}:\${id}\` });
      }
      function Chosen({ id, kind }: { id: string; kind: string }) {
        const chosen = useGuardedWrite({ write: () => send(id), key: () => \`lot-\${kind}:\${id}\` });
        return <button onClick={() => void chosen.run()}>chosen</button>;
      }
      export function LotKeys(props: { id: string; lotId?: string; form: Form; ids: string[]; lots: Array<{ id: string }> }) {
        const { id, lotId, form, ids, lots } = props;
        const own = useId();
        const [opened] = useState(() => \`lot-page:\${Math.random()}\`);
        const named = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => \`lot-copy:\${id}:\${f.name}\` });
        const noted = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => \`lot-note:\${f.note}\` });
        const weighed = useGuardedWrite({
          write: (f: Form) => send(id),
          unknownOutcome: { key: (f) => \`lot-out:\${id}:\${f.weight}\`, read: async () => undefined },
        });
        const mailed = useGuardedWrite({ write: (to: string) => send(id), key: (to) => \`lot-mail:\${id}:\${to.trim()}\` });
        const whole = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => \`lot-create:\${JSON.stringify(f)}\` });
        const intent = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => \`lot-create:\${intentOf(f)}\` });
        const constant = useGuardedWrite({ write: () => send(id), key: () => 'lot-sync' });
        const paged = useGuardedWrite({ write: () => send(id), key: () => \`lot-job:\${own}\` });
        const once = useGuardedWrite({ write: () => send(id), key: () => opened });
        const helped = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => nameKey(id, f.name) });
        const pack = useGuardedWrite({ write: (f: Form) => send(id), key: (f) => \`lot-pack:\${id}:\${f.weight}\` });
        const out = useGuardedWrite({ write: () => send(id), key: () => outKey(id), sends: () => form.weight });
        const many = useGuardedWrite({
          write: (lotIds: readonly string[]) => send(id),
          key: (lotIds) => \`lot-many:\${[...lotIds].sort().join(',')}\`,
        });
        const rows = useGuardedWrite({ write: () => send(id), key: () => \`lot-rows:\${lots.map((l) => l.id).join(',')}\` });
        const fresh = useGuardedWrite({ write: () => send(id), key: () => \`lot:\${form.name ? id : 'new'}\` });
        const maybe = useGuardedWrite({ write: () => send(id), key: () => \`lot-new:\${lotId ?? 'new'}\` });
        const cost = useFieldEdit(id, 'cost');
        const flavor = useFieldEdit(id, 'flavor');
        const jobs = useGuardedWrite({
          write: (job: Job) => job.run(),
          unknownOutcome: { key: (job) => job.key ?? \`lot-job:\${own}\`, read: async () => undefined },
        });
        const passed = useGuardedWrite({ write: (key: string) => send(id), key: (key) => key });
        return (
          <div>
            <button onClick={() => void named.run(form)}>named</button>
            <button onClick={() => void noted.run(form)}>noted</button>
            <button onClick={() => void weighed.run(form)}>weighed</button>
            <button onClick={() => void mailed.run(form.address)}>mailed</button>
            <button onClick={() => void whole.run(form)}>whole</button>
            <button onClick={() => void intent.run(form)}>intent</button>
            <button onClick={() => void constant.run()}>constant</button>
            <button onClick={() => void paged.run().then(() => once.run())}>paged</button>
            <button onClick={() => void helped.run(form)}>helped</button>
            <button onClick={() => void pack.run(form)}>pack</button>
            <button onClick={() => void out.run().then(() => many.run(ids)).then(() => rows.run())}>out</button>
            <button onClick={() => void fresh.run().then(() => maybe.run())}>fresh</button>
            <button onClick={() => void cost.run().then(() => flavor.run())}>fields</button>
            <button onClick={() => void jobs.run({ key: \`lot-archive:\${id}\`, run: () => send(id) })}>job</button>
            <button onClick={() => void jobs.run({ key: \`lot-rename:\${id}:\${form.name}\`, run: () => send(id) })}>
              rename
            </button>
            <button onClick={() => void jobs.run({ run: () => send(id) })}>page job</button>
            <button onClick={() => void passed.run(\`lot-start:\${id}\`)}>start</button>
            <Chosen id={id} kind="in" />
            <Chosen id={id} kind={form.note} />
          </div>
        );
      }
      export function LotKinds({ id, moved }: { id: string; moved: boolean }) {
        const either = useGuardedWrite({ write: () => send(id), key: () => \`\${moved ? 'lot-move' : 'lot-note'}:\${id}\` });
        const typed = useGuardedWrite({ write: (o: { name?: string }) => send(id), key: (o) => \`lot:\${o.name ?? 'new'}\` });
        const keyOf = useCallback((o: { name: string }) => \`lot-kept:\${id}:\${o.name}\`, [id]);
        const kept = useGuardedWrite({ write: (o: { name: string }) => send(id), key: keyOf });
        return <button onClick={() => void either.run().then(() => typed.run({})).then(() => kept.run({ name: '' }))}>kinds</button>;
      }`,
  };
  // The root files handed to the program, as absolute paths below the fixture's folder. They have
  // to be built with the same prefix that `served` strips again, or the host would look for them
  // on disk.
  const paths = Object.keys(files).map((f) => join(at, f));
  // An ordinary host that reads the disk, replaced below piece by piece: names of the fixture are
  // answered from memory, everything else, such as the compiler's own library files and the types
  // of React, still comes from the disk.
  const host = ts.createCompilerHost({});
  // Taken before the functions are replaced. The replacements fall back on these copies; calling
  // `host.fileExists` from inside its own replacement would call itself without end.
  const real = { getSourceFile: host.getSourceFile, fileExists: host.fileExists, readFile: host.readFile };
  // The text of a fixture file, or undefined for a name that is not one, which sends the caller to
  // the disk. The name `at` + '/src/services/lots.ts' loses the prefix and its slash and is looked
  // up as 'src/services/lots.ts'. The slash in the prefix test keeps out a sibling folder whose
  // name merely begins the same way.
  const served = (name: string) => (name.startsWith(`${at}/`) ? files[name.slice(at.length + 1)] : undefined);
  // Compares with undefined, not for truth, so that an empty text would count as a file too. The
  // language settings are passed on as given, and the final `true` has the parser link each node
  // to its parent, which lets code walk from a call up to what encloses it.
  host.getSourceFile = (name, language, ...rest) => {
    const text = served(name);
    return text === undefined
      ? real.getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true);
  };
  // Has to agree with `getSourceFile`: module resolution asks here whether a candidate exists
  // before its source is requested. For the import '../../services/lots' in lot_notifier.ts it
  // tries the path ending in src/services/lots.ts, and without this answer the import would stay
  // unresolved and the calls through it would have no known target.
  host.fileExists = (name) => served(name) !== undefined || real.fileExists(name);
  // The compiler reads files that are not parsed as source by this way, such as a package.json met
  // while resolving a package. Those of the checkout come from the disk through the fallback.
  host.readFile = (name) => served(name) ?? real.readFile(name);
  // The method is optional on a compiler host, so it may be undefined here and the replacement
  // falls back on false. It is bound because it is called below as a plain function, without the
  // host before the dot.
  const realDirectory = host.directoryExists?.bind(host);
  // Resolution skips the lookups in a folder reported as missing, and the folders of the fixture
  // are not on disk, so they are derived from the file paths: `at` + '/src/services' exists
  // because a path continues it with a slash, while `at` + '/src/serv' does not. A node_modules
  // folder inside the fixture is found neither way, so the search for React climbs to the one in
  // the checkout; this works because `at` lies below `root`.
  host.directoryExists = (name) =>
    Object.keys(files).some((f) => join(at, f).startsWith(`${name}/`)) || (realDirectory?.(name) ?? false);
  // Shared by the tests of this suite, since building a program is the costly part. The second
  // argument is the folder that reported paths are relative to: with `at` the expected keys begin
  // with src/, as they do for the app itself.
  const graph = new WriteGraph(programOf(root, paths, host), at);

  // `archive` sends nothing by its own body; it calls the private `remove`, so it is listed under
  // its public name with what `remove` passes on, 'DELETE path'. `list` is absent because it goes
  // through `get`. What is sent is given as the source writes it and not worked out: a parameter
  // or constant shows as its name. The entries 'POST base' and 'POST path' in the table of the app
  // are of this kind, so they stay the same when the string behind the name changes.
  it('lists the public methods that send, through the private ones, with what they send', () => {
    expect(graph.clientWrites()).toEqual([
      { name: 'LotService.archive', sends: ['DELETE path'] },
      { name: 'LotService.stockOut', sends: ['POST `/lots/${id}/stock-out`'] },
    ]);
  });

  // The names the later checks are given, in the form `clientWrites` reports them. In the suite
  // for the app this list comes from the table, less the account's own calls.
  const writes = ['LotService.archive', 'LotService.stockOut'];

  // The writes of lot_screen.tsx pass although none stands literally inside the hook's options at
  // the point it is called: one goes through the notifier, two arrive as jobs handed to `run`, and
  // one is a callback given to ConfirmSheet. A fault is reported where the call starts to run, not
  // where the write is spelled: the `tap` of FaultyScreen appears under widgets.tsx, because
  // PlainButton's onClick there fires it. `ApiClient.post` is found without being among the names
  // given, so going round the services does not escape the check. Results come sorted by key.
  it('passes a write sent in a guarded write however it gets there, and names each that runs elsewhere', () => {
    const found = graph.unguarded(writes);
    expect(found.map((f) => [f.key, f.why])).toEqual([
      [
        'src/features/lots/faulty_screen.tsx (<button onClick>): ApiClient.post',
        'handed to the UI at line 16',
      ],
      [
        'src/features/lots/faulty_screen.tsx (<button onClick>): LotService.stockOut',
        'handed to the UI at line 15',
      ],
      [
        'src/features/lots/faulty_screen.tsx (FaultyScreen): LotNotifier.stockOut → LotService.stockOut',
        'run in the body of FaultyScreen, through useEffect(…) at line 9',
      ],
      [
        'src/features/lots/faulty_screen.tsx (module): LotService.stockOut',
        'run as the module loads, at line 7',
      ],
      [
        'src/features/lots/widgets.tsx (<button onClick>): onTap → tap → LotService.archive',
        'handed to the UI at line 8',
      ],
    ]);
  });

  // Three ways of carrying a key are accepted: `key` itself, the one inside `unknownOutcome`, and
  // one that arrives by spreading an object, as `outcome` does. In `maybe` the key is a
  // conditional with undefined on one side, which counts as no key, because for an empty id the
  // write would go out unknown. The write in `useArchive` has no variable of its own, so it takes
  // the name of the function around it, and it is reported although nothing in the fixture runs
  // it.
  it('fails a guarded write that sends with no key or one maybe undefined; passes its own, one in unknownOutcome, spread, or named apart', () => {
    const signIn = 'src/features/lots/lot_edits.tsx (signIn): LotService.stockOut';
    const unkeyed = [
      ['src/features/lots/lot_edits.tsx (maybe): LotService.archive', 'src/features/lots/lot_edits.tsx:25'],
      [
        'src/features/lots/lot_edits.tsx (useArchive): LotService.archive',
        'src/features/lots/lot_edits.tsx:8',
      ],
    ];
    // An exception is matched by the whole key, made of file, guarded write and service method,
    // with the reason as its value. Renaming the constant `signIn` or moving the file would make
    // it stop matching.
    const apart = { [signIn]: 'no record: the account signs in' };
    // With the exception given, `signIn` is gone while the two real faults remain with their
    // places, which shows that naming one write apart does not loosen the check for its
    // neighbours.
    expect(graph.unkeyed(writes, apart).map((f) => [f.key, f.at])).toEqual(unkeyed);
    // The same call without exceptions brings `signIn` back, between the other two since the list
    // is sorted by key: maybe, signIn, useArchive.
    expect(graph.unkeyed(writes).map((f) => f.key)).toEqual([unkeyed[0]![0], signIn, unkeyed[1]![0]]);
  });

  // An async function whose catch ends normally resolves, so a guarded write would take a failed
  // request for a successful one. Calling `say(e)` is therefore not enough; the failure has to be
  // thrown again, turned into a rejection, or stored on an object, as Holder and Keeper do with
  // `this.failure` and `this.error`. The catch inside `read` in `handedOn` is accepted, as it
  // swallows the failure of the reading and not of the write.
  it('fails a failure caught on the way and not handed on; passes one thrown, rejected, kept by a holder, or in a read', () => {
    expect(graph.caught(writes).map((f) => [f.key, f.why, f.path.join(' → ')])).toEqual([
      [
        'src/features/lots/lot_edits.tsx (carried): moveOut → LotNotifier.stockOut → LotService.stockOut',
        'its failure kept by a catch that hands nothing on at src/features/lots/lot_edits.tsx:47',
        'moveOut @ src/features/lots/lot_edits.tsx:46 → LotNotifier.stockOut @ src/features/lots/lot_notifier.ts:4',
      ],
      [
        'src/features/lots/lot_edits.tsx (caught): LotService.stockOut',
        'its failure kept by a catch that hands nothing on at src/features/lots/lot_edits.tsx:34',
        '@ src/features/lots/lot_edits.tsx:33',
      ],
      [
        'src/features/lots/lot_edits.tsx (dropped): LotService.archive',
        'its failure kept by .catch(…) that hands nothing on at src/features/lots/lot_edits.tsx:42',
        '@ src/features/lots/lot_edits.tsx:42',
      ],
      [
        'src/features/lots/lot_edits.tsx (jobs): LotService.archive',
        'its failure kept by .catch(…) that hands nothing on at src/features/lots/lot_edits.tsx:93',
        '@ src/features/lots/lot_edits.tsx:93',
      ],
      [
        'src/features/lots/lot_edits.tsx (quiet): LotService.archive',
        'its failure kept by a catch that hands nothing on at src/features/lots/lot_edits.tsx:98',
        '@ src/features/lots/lot_edits.tsx:109',
      ],
    ]);
  });
  // A key has to be the same for two taps on the same record. With `lot-pack:${id}:${f.weight}`,
  // weights of 5 and 6 for lot a give the keys lot-pack:a:5 and lot-pack:a:6, so the second tap
  // would not meet the first although both change lot a. `out` shows the accepted form: the key
  // holds the id alone and the weight goes in `sends`. Literal kinds pass, such as 'cost' and
  // 'flavor' given to `useFieldEdit`, because they are written in the code and not typed by a
  // user.
  it('fails a key that carries a figure or names no record; passes ids, kinds written in the code, helpers and jobs of ids', () => {
    const at = (line: number) => `src/features/lots/lot_keys.tsx:${line}`;
    // One of the two reasons expected here. This one is for a part that varies with what was
    // entered, even when an id stands beside it; the other, 'names no record', is for a key in
    // which no id is certain to appear.
    const figure = "carries what is not a record's id";
    expect(graph.keyFaults(writes).map((f) => [f.key, f.why, f.at])).toEqual([
      ['src/features/lots/lot_keys.tsx (chosen): form.note', figure, at(71)],
      ["src/features/lots/lot_keys.tsx (constant): 'lot-sync'", 'names no record', at(29)],
      ["src/features/lots/lot_keys.tsx (fresh): `lot:${form.name ? id : 'new'}`", 'names no record', at(40)],
      ['src/features/lots/lot_keys.tsx (helped): nameKey(id, f.name)', figure, at(32)],
      ['src/features/lots/lot_keys.tsx (intent): intentOf(f)', figure, at(28)],
      ['src/features/lots/lot_keys.tsx (jobs): `lot-job:${own}`', 'names no record', at(46)],
      ['src/features/lots/lot_keys.tsx (jobs): form.name', figure, at(65)],
      ['src/features/lots/lot_keys.tsx (kept): o.name', figure, at(78)],
      ['src/features/lots/lot_keys.tsx (mailed): to.trim()', figure, at(26)],
      ['src/features/lots/lot_keys.tsx (named): f.name', figure, at(20)],
      ['src/features/lots/lot_keys.tsx (noted): f.note', figure, at(21)],
      ['src/features/lots/lot_keys.tsx (once): opened', 'names no record', at(31)],
      ['src/features/lots/lot_keys.tsx (pack): f.weight', figure, at(33)],
      ['src/features/lots/lot_keys.tsx (paged): `lot-job:${own}`', 'names no record', at(30)],
      ['src/features/lots/lot_keys.tsx (typed): o.name', figure, at(77)],
      ['src/features/lots/lot_keys.tsx (weighed): f.weight', figure, at(24)],
      ['src/features/lots/lot_keys.tsx (whole): JSON.stringify(f)', figure, at(27)],
    ]);
  });

  // A read has to be certain to be there. `edited` has a key but no `unknownOutcome`, `unread` has
  // one that lacks a read, and in `maybe` the read is undefined when `reads` is false; the three
  // fail alike. `read` passes with its own function and `spread` with the one from `outcome`.
  it('fails a guarded write that sends with no read after a lost answer; passes one read, spread, or named apart with why', () => {
    const at = 'src/features/lots/lot_reads.tsx';
    // Other files of the fixture also hold guarded writes without a read, `signIn` in
    // lot_edits.tsx among them, so the findings are narrowed to lot_reads.tsx before they are
    // compared. Otherwise a change in those files would break this test too.
    const own = (apart: Record<string, string>) =>
      graph
        .unread(writes, apart)
        .filter((f) => f.key.startsWith(at))
        .map((f) => [f.key, f.at]);
    const signIn = `${at} (signIn): LotService.stockOut`;
    const quiet = `${at} (quiet): LotService.stockOut`;
    const faults = [
      [`${at} (edited): LotService.archive`, `${at}:7`],
      [`${at} (maybe): LotService.stockOut`, `${at}:12`],
      [quiet, `${at}:22`],
      [signIn, `${at}:21`],
      [`${at} (unnamed): LotService.archive`, `${at}:23`],
      [`${at} (unread): LotService.stockOut`, `${at}:8`],
    ];
    // With nothing named apart the six faults are reported, which is the baseline for the two
    // calls that follow. Without it, an expectation that filters two of them out could not tell an
    // exception that works from a fault that was not found in the first place.
    expect(own({})).toEqual(faults);
    // Named apart, each with its reason; a name with an empty or blank reason is no naming apart.
    expect(own({ [signIn]: 'the sign-in: no record to read', [quiet]: 'a message, no record' })).toEqual(
      faults.filter(([key]) => key !== signIn && key !== quiet),
    );
    expect(own({ [signIn]: '', [quiet]: '  ' })).toEqual(faults);
  });

  it('passes a figure the backend knows the record by, named apart', () => {
    // The last part of the key is the expression as the source writes it, `f.weight`. Rewriting
    // that expression, even to the same effect, gives another key and leaves the exception without
    // a match.
    const pack = 'src/features/lots/lot_keys.tsx (pack): f.weight';
    const all = graph.keyFaults(writes).map((f) => f.key);
    const apart = graph.keyFaults(writes, { [pack]: 'a pack size is known by its weight' }).map((f) => f.key);
    // Asks for the difference between the two runs and not just for the absence of `pack`.
    // `weighed` carries a part that is also written `f.weight`; were exceptions matched by the
    // expression alone, it would vanish as well and the list would hold two keys in place of one.
    expect(all.filter((k) => !apart.includes(k))).toEqual([pack]);
  });
});

// Runs the same checks on the real modules. Findings are turned into strings and compared with an
// empty list, so a failing test prints what is wrong and where, and not just a count.
describe('the writes of the app', () => {
  // No host is given, so the files come from the disk. The graph is built while the suite is being
  // collected, outside the tests: the time it takes does not run against the limit of a single
  // test, and an error in building it fails the file as a whole.
  const graph = new WriteGraph(programOf(root, appModules(root)), root);

  // The remaining checks depend on telling requests that change something from those that read. A
  // request method added to the client shows up here by name until `requestMethods` has an entry
  // for it. The comparison goes one way: an entry for a method the client no longer has is not
  // reported.
  it('knows what each request method of the client sends', () => {
    expect(graph.clientMethods().filter((m) => !(m in requestMethods))).toEqual([]);
  });

  it('has every write the services send named, with what it sends', () => {
    // A method with more than one request becomes a single entry, its parts joined by ' | ', for
    // instance 'POST a | PATCH b'. This keeps one row per method, whatever it sends.
    const derived = Object.fromEntries(graph.clientWrites().map((w) => [w.name, w.sends.join(' | ')]));
    // Compares in both directions: a new service write fails for want of a row, and a row whose
    // method was removed or renamed fails as left over. The order of the rows does not matter to
    // the comparison.
    expect(derived).toEqual(clientWrites);
  });

  // Guards the subtraction below. A name in `outsideRegister` that matches no write would take
  // nothing out of the list, so after a rename the reason written there would stand for a call
  // that no longer exists.
  it('keeps the account calls it leaves out among the writes', () => {
    expect(Object.keys(outsideRegister).filter((name) => !(name in clientWrites))).toEqual([]);
  });

  // Two strengths of exception meet here. A call in `outsideRegister`, such as AuthService.logout,
  // drops out of the checks below altogether. AuthService.login stays in the list: it has to be
  // sent from a guarded write and hand its failures on, and is excused just from having a key and
  // a read, by its rows in `keyless` and `unread`.
  const writes = Object.keys(clientWrites).filter((name) => !(name in outsideRegister));

  it('sends each of them from a guarded write', () => {
    const found = graph.unguarded(writes);
    // The path shows the calls between the place that starts to run and the write, which is needed
    // to find the cause when a notifier or a callback lies between them.
    expect(found.map((f) => `${f.key}: ${f.why} (${f.path.join(' → ')})`)).toEqual([]);
  });

  // Runs the check without its exceptions and looks for each of them among the findings. Once a
  // guarded write gets a key, or its file or constant is renamed, its row in `keyless` matches
  // nothing and has to go or be changed, so an old excuse cannot cover a later fault.
  it('names apart only guarded writes that send and have no key', () => {
    const unkeyed = new Set(graph.unkeyed(writes).map((f) => f.key));
    expect(Object.keys(keyless).filter((key) => !unkeyed.has(key))).toEqual([]);
  });

  // The counterpart of the test before: here the exceptions are applied, and what is left is a
  // guarded write with neither a key nor a row. After a rename both tests fail together, one for
  // the old name and one for the new.
  it('knows every guarded write by a key, but those named apart', () => {
    expect(graph.unkeyed(writes, keyless).map((f) => `${f.key} (${f.at})`)).toEqual([]);
  });

  // There is no table of exceptions for this check. A catch on the way to a write has to throw,
  // reject or keep the failure on an object, in the ways the small app shows as accepted.
  it('hands every failure on to the guarded write it runs in', () => {
    const found = graph.caught(writes);
    expect(found.map((f) => `${f.key}: ${f.why} (${f.path.join(' → ')})`)).toEqual([]);
  });
  // Keys hold the write as well as the guarded write, so the one guarded write `exporting` in
  // export_sheet.tsx needs twelve rows, one for each export and download it can send. If the sheet
  // stops sending one of them, that row is reported here.
  it('names apart only guarded writes it finds with no read', () => {
    const found = new Set(graph.unread(writes).map((f) => f.key));
    expect(Object.keys(unread).filter((key) => !found.has(key))).toEqual([]);
  });

  it('decides every lost answer by a read, but those named apart with why', () => {
    // The second argument is what separates this call from the one in the test before. A new
    // export sent through the shared sheet would be listed here under its own write, even though
    // the sheet already has rows for others.
    expect(graph.unread(writes, unread).map((f) => `${f.key} (${f.at})`)).toEqual([]);
  });

  // Found once without exceptions, for the next test to hold the table against. The test after it
  // asks again with the table applied, since it needs what is left over.
  const keyFaults = graph.keyFaults(writes);

  it('names apart only key parts it finds', () => {
    // A row ends in the expression as the source has it, such as `address.trim().toLowerCase()`.
    // Swapping the two calls or renaming the variable would leave the key the same in effect, yet
    // the row would fail here and the new spelling would turn up as a fault in the next test; the
    // row is then to be written anew with the expression.
    const found = new Set(keyFaults.map((f) => f.key));
    expect(Object.keys(keyFigures).filter((key) => !found.has(key))).toEqual([]);
  });

  it('knows every guarded write by its record, never by a figure it sends, but those named apart', () => {
    // A row excuses one part of one key. Were `sent.create.unitWeightG` joined in the same key by
    // a price, the price would still be reported, because it would be a finding with a key of its
    // own.
    const left = graph.keyFaults(writes, keyFigures);
    expect(left.map((f) => `${f.key}: ${f.why} (${f.at})`)).toEqual([]);
  });
});
