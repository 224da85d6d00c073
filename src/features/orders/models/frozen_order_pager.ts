import type { ListOrdersArgs, OrderListResponse } from '../../../sdk/services/order_service';

/** What a search asks for; frozen when it starts, so later edits of the fields page nothing. */
export type OrderQuery = Omit<ListOrdersArgs, 'page' | 'limit' | 'sortBy' | 'sortOrder' | 'includeCancelled'>;

/** A failure of an overtaken search or page: nobody is told. */
export const overtaken = Symbol('overtaken');

/**
 * Pages one search's query, 20 at a time. A new search overtakes every earlier one: their answers
 * and failures come back as `overtaken`, so no late page joins the newer list.
 */
export class FrozenOrderPager {
  private generation = 0;
  private query: OrderQuery | undefined;
  private page = 1;
  private paging = false;

  constructor(private readonly list: (args: ListOrdersArgs) => Promise<OrderListResponse>) {}

  private args(page: number): ListOrdersArgs {
    return {
      page,
      limit: 20,
      sortBy: 'created_at',
      sortOrder: 'desc',
      includeCancelled: false,
      ...this.query,
    };
  }

  async search(query: OrderQuery): Promise<OrderListResponse | typeof overtaken> {
    const generation = ++this.generation;
    this.query = query;
    this.page = 1;
    this.paging = false;
    try {
      const answer = await this.list(this.args(1));
      return generation === this.generation ? answer : overtaken;
    } catch (e) {
      if (generation !== this.generation) return overtaken;
      throw e;
    }
  }

  /** The next page of the current search; `overtaken` too while a page is on its way. */
  async next(): Promise<OrderListResponse | typeof overtaken> {
    if (this.paging || this.query === undefined) return overtaken;
    const generation = this.generation;
    this.paging = true;
    try {
      const answer = await this.list(this.args(this.page + 1));
      if (generation !== this.generation) return overtaken;
      this.page += 1;
      return answer;
    } catch (e) {
      if (generation !== this.generation) return overtaken;
      throw e;
    } finally {
      if (generation === this.generation) this.paging = false;
    }
  }
}

/** Whether a further page exists after this answer. */
export function hasMorePages(a: OrderListResponse): boolean {
  return a.page < a.totalPages;
}
