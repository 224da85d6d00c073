import type { ApiClient } from '../core/api_client';
import { readDataObject } from '../core/service_support';
import { ReportResponse } from '../models/report';

/** The period codes the reports screen sends; the backend picks the dates and the trend spacing. */
export const reportRanges = ['7d', '14d', '35d', '13w', '26w'] as const;
export type ReportRange = (typeof reportRanges)[number];

export class ReportService {
  constructor(private readonly client: ApiClient) {}

  async getTrends(range: string): Promise<ReportResponse> {
    const answer = await this.client.get('/reports/trends', [['range', range]]);
    return readDataObject(answer, '获取报表趋势数据响应格式错误', ReportResponse.fromJson);
  }
}
