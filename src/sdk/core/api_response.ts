type Json = Record<string, unknown>;

function firstInt(json: Json, keys: string[], fallback: number): number {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Pagination.${key}: expected an integer, got ${JSON.stringify(value)}`);
    }
    return value;
  }
  return fallback;
}

/** Paging figures of a list answer. */
export class Pagination {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly total: number,
    readonly totalPages: number,
  ) {}

  static readonly empty = new Pagination(1, 20, 0, 0);

  static fromJson(json: Json): Pagination {
    return new Pagination(
      firstInt(json, ['page'], 1),
      firstInt(json, ['pageSize', 'page_size', 'limit'], 20),
      firstInt(json, ['total'], 0),
      firstInt(json, ['totalPages', 'total_pages'], 0),
    );
  }

  toJson(): Json {
    return { page: this.page, pageSize: this.pageSize, total: this.total, totalPages: this.totalPages };
  }
}
