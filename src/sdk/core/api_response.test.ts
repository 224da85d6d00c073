/*
 * Pins which keys `Pagination.fromJson` reads, its defaults and what it rejects.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from './api_response';

describe('Pagination.fromJson', () => {
  // `pageSize` beats `page_size` (10, not 99), which beats `limit` (30, not 5); absent values give
  // 1, 20, 0, 0.
  it.each([
    [{}, [1, 20, 0, 0]],
    [{ limit: 50, total_pages: 3 }, [1, 50, 0, 3]],
    [{ page: 2, pageSize: 10, page_size: 99, total: 31, totalPages: 4 }, [2, 10, 31, 4]],
    [{ page: null, page_size: 30, limit: 5 }, [1, 30, 0, 0]],
    [{ page: 3.0 }, [3, 20, 0, 0]],
  ])('%j reads as %j', (json, [page, pageSize, total, totalPages]) => {
    expect(Pagination.fromJson(json).toJson()).toEqual({ page, pageSize, total, totalPages });
  });

  it.each([[{ page: '2' }], [{ total: 1.5 }], [{ limit: true }]])('rejects %j', (json) => {
    expect(() => Pagination.fromJson(json)).toThrow(TypeError);
  });
});
