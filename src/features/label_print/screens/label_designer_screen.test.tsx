import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import { renderKit } from '../../../shared/widgets/testing';
import { LabelDataSource, LabelSize } from '../models/label_model';
import { designerProvider } from '../providers/designer_provider';
import { printerProvider } from '../providers/printer_provider';
import type { PrinterSimulator } from '../supvan_printer/printer_simulator';
import { SupvanPrinter } from '../supvan_printer/supvan_printer';
import { LabelDesignerScreen } from './label_designer_screen';

// jsdom draws nothing: the capture is stood in for, so the screen's own decisions can be seen.
const capture = vi.hoisted(() => ({ next: async (): Promise<Uint8Array | null> => null }));
vi.mock('../widgets/label_drawing', async (original) => ({
  ...(await original<typeof import('../widgets/label_drawing')>()),
  captureLabelPng: () => capture.next(),
}));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(16).fill(0)]);
const sim = () => (globalThis as { __printerSim?: PrinterSimulator }).__printerSim!;
const source = LabelDataSource.of([
  {
    id: 'bean_name',
    label: '豆名',
    type: 'text',
    group: 'basicInfo',
    value: '耶加雪菲',
    defaultSelected: true,
    editable: true,
  },
]);

async function connected() {
  // The shared client installs the simulator on first use.
  void SupvanPrinter.instance;
  sim().reset();
  sim().configure({ connectDelayMs: 0, printDelayMs: 0 });
  await act(() => printerProvider().connect({ id: 'A4:C1:38:5A:00:01', name: 'T1234A567890' }, t()));
}

beforeEach(() => {
  SupvanPrinter.setChannelForTests(undefined);
  capture.next = async () => png;
});

describe('LabelDesignerScreen', () => {
  it('shows the designer at once without a record, with the current size', async () => {
    renderKit(<LabelDesignerScreen />);
    expect(screen.getByText('已选 8 项')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /40 × 30 mm/ })).toBeInTheDocument();
  });

  it("shows a record's fields after a loading frame, keeping the chosen size", async () => {
    designerProvider().updateSize(LabelSize.of(50, 40));
    renderKit(<LabelDesignerScreen extra={source} />);
    expect(screen.getByRole('status', { name: t().common.loading })).toBeInTheDocument();
    await screen.findByText('已选 1 项');
    expect(screen.getByRole('button', { name: /50 × 40 mm/ })).toBeInTheDocument();
  });

  it('shows 无法捕获预览图 when the capture throws while printing, and sends nothing', async () => {
    await connected();
    capture.next = async () => {
      throw new Error('canvas lost');
    };
    renderKit(<LabelDesignerScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '打印标签' }));
    await waitFor(() => expect(screen.getByTestId('label-message')).toHaveTextContent('无法捕获预览图'));
    expect(sim().jobs()).toEqual([]);
  });

  it('sends one job for two quick taps on 打印标签', async () => {
    await connected();
    renderKit(<LabelDesignerScreen />);
    const print = await screen.findByRole('button', { name: '打印标签' });
    fireEvent.click(print);
    fireEvent.click(print);
    await waitFor(() => expect(screen.getByTestId('label-message')).toHaveTextContent('打印成功！'));
    expect(sim().jobs()).toHaveLength(1);
  });
});
