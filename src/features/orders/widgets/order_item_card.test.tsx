import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { demoPassword } from '../../../fake_backend';
import type { Order } from '../../../sdk/models/order';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { orderProvider } from '../providers/order_provider';
import { OrderItemCard, Tag } from './order_item_card';

// The row icons' font as a browser has it: jsdom has no FontFace, and without it every icon is
// an element of its own.
vi.hoisted(() => {
  class LoadedFace {
    readonly status = 'loaded';
  }
  Object.assign(globalThis, { FontFace: LoadedFace });
  Object.defineProperty(document, 'fonts', { value: { add: () => {} }, configurable: true });
});

let queued: Order;

beforeAll(async () => {
  await authProvider().checked;
  expect(await authProvider().login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
  const notifier = orderProvider();
  await act(() => notifier.loadGroupedOrders({ refresh: true }));
  // Shipped in part: a stock mark, a shipment and its time.
  queued = notifier.state.partiallyShippedOrders[0];
});

describe('OrderItemCard', () => {
  it.each<[string, (o: Order) => Order, number]>([
    ['shipped in part, the stock there', (o) => o, 5],
    ['with a note, the stock short', (o) => ({ ...o, note: '周五前送到', stockSufficient: false }), 6],
  ])(
    '%s: each line, the stock mark and the payment tag draw their icon as their own glyph',
    (_, make, lines) => {
      const { container } = renderKit(<OrderItemCard order={make(queued)} />);
      const card = container.querySelector('.orders-card')!;
      const drawn = card.querySelectorAll('.orders-card-line');
      expect(drawn).toHaveLength(lines);
      for (const line of drawn) expect(line.getAttribute('data-row-glyph')).toBeTruthy();
      expect(card.querySelector('.orders-stock')?.getAttribute('data-row-glyph')).toBeTruthy();
      const [status, payment] = card.querySelectorAll('.orders-tag');
      expect(status.hasAttribute('data-row-glyph')).toBe(false);
      expect(payment.getAttribute('data-row-glyph')).toBeTruthy();
      // The chevron is the row's one icon element.
      expect([...card.querySelectorAll('.row-icon')].map((i) => i.className)).toEqual([
        'row-icon orders-chevron',
      ]);
    },
  );

  it('colours a tag by its class where one is made for its colour, else inline', () => {
    const { container } = render(
      <>
        <Tag color={0xff4caf50} text="已发货" />
        <Tag color={0xff123456} text="其他" />
      </>,
    );
    const [known, other] = container.querySelectorAll<HTMLElement>('.orders-tag');
    expect(known.className).toBe('orders-tag orders-tone-4caf50');
    expect(known.getAttribute('style')).toBeNull();
    expect(other.className).toBe('orders-tag');
    expect(other.style.color).toBe('rgb(18, 52, 86)');
    expect(other.style.background).toBe('rgba(18, 52, 86, 0.102)');
  });
});
