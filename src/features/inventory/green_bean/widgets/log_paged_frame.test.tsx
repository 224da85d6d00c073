import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../shared/widgets/testing';
import { askedPage } from '../../../../shared/widgets/testing_lists';
import { LotPagedFrame, lotListPageSize, useLotPagedList } from './log_paged_frame';

const pages = 3;
const rows = () => document.querySelectorAll('.gb-column > [role="listitem"]').length;

function Lines() {
  const list = useLotPagedList(
    async (page: number) => {
      // An answer comes on a later turn, as over the network: the frame draws its loading first.
      await new Promise((answered) => setTimeout(answered));
      return page > pages ? [] : Array.from({ length: lotListPageSize }, (_, i) => `${page}-${i}`);
    },
    () => true,
  );
  return <LotPagedFrame title="记录" empty="无记录" emptyIcon="" list={list} row={(line) => line} />;
}

afterEach(() => vi.restoreAllMocks());

describe('LotPagedFrame paging', () => {
  it('lets the infinite scroll ask again only once the page it brought is drawn, never turned off meanwhile', async () => {
    // The rows reach past the screen's end, so the frame asks for no page of its own.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const edge = this.tagName === 'ION-CONTENT' ? 800 : 1000;
      return { top: edge, bottom: edge } as DOMRect;
    });
    renderKit(<Lines />);
    await waitFor(() => expect(rows()).toBe(lotListPageSize));
    expect(await askedPage(rows)).toEqual({ rows: lotListPageSize * 2, turnedOff: false });
  });
});
