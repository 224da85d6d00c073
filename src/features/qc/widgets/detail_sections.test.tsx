/*
 * Checks that deleting a sample in a running session is a control of its own, separate from the
 * one that opens the row, and that it reports the sample it belongs to.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { QcSample, QcSession } from '../../../sdk/models/qc';
import { renderKit } from '../../../shared/widgets/testing';
import { SamplesListSection } from './detail_sections';

const at = new Date('2026-01-05T09:00:00Z');
const sample = (id: string, code: string, name: string): QcSample => ({
  id,
  sessionId: 'qc-9',
  sampleCode: code,
  sourceType: 'EXTERNAL',
  name,
  sortOrder: 0,
  createdAt: at,
});
/**
 * IN_PROGRESS with no evaluations is the state in which the rows both open and, given canManage,
 * offer a delete.
 */
const session: QcSession = {
  id: 'qc-9',
  factoryId: 'f-1',
  sessionNo: 'QC20260105001',
  name: '对照杯测',
  purpose: 'NEW_BEAN_EVALUATION',
  status: 'IN_PROGRESS',
  sessionDate: '2026-01-05',
  createdBy: 'u-owner',
  createdAt: at,
  updatedAt: at,
  samples: [sample('qs-a', 'A', '耶加雪菲'), sample('qs-b', 'B', '竞品对照')],
};

describe("a running session's sample rows", () => {
  it('keep each delete out of the row’s name, named by its sample, deleting that one only', () => {
    const onDeleteSample = vi.fn();
    renderKit(
      <SamplesListSection
        session={session}
        isReadOnly={false}
        canManage
        onDeleteSample={onDeleteSample}
        onRefresh={() => {}}
      />,
    );
    const row = screen.getByRole('listitem', { name: 'B 竞品对照' });
    // The pattern is anchored because the delete button's name also contains B, though it starts
    // with the delete label; unanchored, getByRole would find two buttons and throw.
    const open = within(row).getByRole('button', { name: /^B/ });
    expect(open.textContent).not.toContain('删除样品');
    expect(within(open).queryByRole('button')).toBeNull();
    fireEvent.click(within(row).getByRole('button', { name: '删除样品 B 竞品对照' }));
    // Comparing the whole call list also proves the handler ran once.
    expect(onDeleteSample.mock.calls.map(([s]) => (s as QcSample).id)).toEqual(['qs-b']);
    expect(
      screen.getAllByRole('button', { name: /^删除样品/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['删除样品 A 耶加雪菲', '删除样品 B 竞品对照']);
  });
});
