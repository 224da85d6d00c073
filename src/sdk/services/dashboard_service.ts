/*
 * Fetches `/dashboard` and turns the answer's `data` into a `DashboardResponse`; missing `data` or
 * a wrongly typed field rejects with the message passed here.
 */
import type { ApiClient } from '../core/api_client';
import { readDataObject } from '../core/service_support';
import { DashboardResponse } from '../models/dashboard';

/** The home overview's one call. */
export class DashboardService {
  constructor(private readonly client: ApiClient) {}

  async getDashboard(): Promise<DashboardResponse> {
    const answer = await this.client.get('/dashboard');
    return readDataObject(answer, '获取仪表盘数据响应格式错误', DashboardResponse.fromJson);
  }
}
