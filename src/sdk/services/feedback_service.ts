/*
 * Posts one feedback message and hands back the answer's `data` as plain JSON, without a model of
 * its own.
 */
import type { ApiClient } from '../core/api_client';
import { jsonWriter, type Json } from '../core/json_reader';
import { readDataObject } from '../core/service_support';

export type FeedbackCategory = 'BUG_REPORT' | 'FEATURE_REQUEST' | 'EXPERIENCE' | 'OTHER';

/** Sends one feedback message. */
export class FeedbackService {
  constructor(private readonly apiClient: ApiClient) {}

  /** `appVersion` is the version and build number joined by "+". */
  async submitFeedback(
    category: FeedbackCategory,
    content: string,
    contact: string | undefined,
    appVersion: string,
  ): Promise<Json> {
    // `contact` is the one key left out when undefined; `platform` is fixed, so callers can't set
    // it.
    const body = jsonWriter()
      .put('category', category)
      .put('content', content)
      .opt('contact', contact)
      .put('platform', 'android')
      .put('appVersion', appVersion)
      .build();
    const answer = await this.apiClient.post('/feedback', body);
    // The reader returns its input, so only the message is specific here.
    return readDataObject(answer, '提交反馈响应格式错误', (data) => data);
  }
}
