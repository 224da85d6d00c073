/*
 * Asks the API for storage credentials anew on every call, keeping none itself, and reads the
 * answer's data into `OssStsCredentials`, with a message for a malformed answer.
 */
import type { ApiClient } from '../../sdk/core/api_client';
import { readDataObject } from '../../sdk/core/service_support';
import { OssStsCredentials } from '../../sdk/models/oss';

/** Temporary object storage credentials from "/oss/sts". */
export class OssService {
  constructor(private readonly apiClient: ApiClient) {}

  async getStsCredentials(): Promise<OssStsCredentials> {
    const answer = await this.apiClient.get('/oss/sts');
    return readDataObject(answer, '获取 OSS STS 凭证响应格式错误', OssStsCredentials.fromJson);
  }
}
