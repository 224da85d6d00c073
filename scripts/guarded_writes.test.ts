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

const root = process.cwd();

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
        unknownOutcome?: { read: (...args: A) => Promise<unknown> };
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
      export function ConfirmSheet({ onConfirm }: { onConfirm: () => Promise<unknown> }) {
        const confirm = useGuardedWrite({ write: () => onConfirm() });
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
          unknownOutcome: { read: async () => notifier.refresh() },
        });
        const jobs = useGuardedWrite({ write: (job: { run: () => Promise<unknown> }) => job.run() });
        return (
          <div>
            <button onClick={() => void write.run(5)}>out</button>
            <button onClick={() => void jobs.run(archiveJob(id))}>archive</button>
            <button onClick={() => void jobs.run({ run: archive })}>archive too</button>
            <ConfirmSheet onConfirm={() => lotService().stockOut(id, 1)} />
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
  };
  const paths = Object.keys(files).map((f) => join(at, f));
  const host = ts.createCompilerHost({});
  const real = { getSourceFile: host.getSourceFile, fileExists: host.fileExists, readFile: host.readFile };
  const served = (name: string) => (name.startsWith(`${at}/`) ? files[name.slice(at.length + 1)] : undefined);
  host.getSourceFile = (name, language, ...rest) => {
    const text = served(name);
    return text === undefined
      ? real.getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true);
  };
  host.fileExists = (name) => served(name) !== undefined || real.fileExists(name);
  host.readFile = (name) => served(name) ?? real.readFile(name);
  const realDirectory = host.directoryExists?.bind(host);
  host.directoryExists = (name) =>
    Object.keys(files).some((f) => join(at, f).startsWith(`${name}/`)) || (realDirectory?.(name) ?? false);
  const graph = new WriteGraph(programOf(root, paths, host), at);

  it('lists the public methods that send, through the private ones, with what they send', () => {
    expect(graph.clientWrites()).toEqual([
      { name: 'LotService.archive', sends: ['DELETE path'] },
      { name: 'LotService.stockOut', sends: ['POST `/lots/${id}/stock-out`'] },
    ]);
  });

  it('passes a write sent in a guarded write however it gets there, and names each that runs elsewhere', () => {
    const found = graph.unguarded(['LotService.archive', 'LotService.stockOut']);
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
});

describe('the writes of the app', () => {
  const graph = new WriteGraph(programOf(root, appModules(root)), root);

  it('knows what each request method of the client sends', () => {
    expect(graph.clientMethods().filter((m) => !(m in requestMethods))).toEqual([]);
  });

  it('has every write the services send named, with what it sends', () => {
    const derived = Object.fromEntries(graph.clientWrites().map((w) => [w.name, w.sends.join(' | ')]));
    expect(derived).toEqual(clientWrites);
  });

  it('keeps the account calls it leaves out among the writes', () => {
    expect(Object.keys(outsideRegister).filter((name) => !(name in clientWrites))).toEqual([]);
  });

  it('sends each of them from a guarded write', () => {
    const found = graph.unguarded(Object.keys(clientWrites).filter((name) => !(name in outsideRegister)));
    expect(found.map((f) => `${f.key}: ${f.why} (${f.path.join(' → ')})`)).toEqual([]);
  });
});
