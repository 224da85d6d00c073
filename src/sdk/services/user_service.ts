import { pathSegment, type ApiClient } from '../core/api_client';
import { Pagination } from '../core/api_response';
import { isJsonObject, JsonReadError, jsonWriter, ResponseFormatError, type Json } from '../core/json_reader';
import { readDataObject, readRecordList } from '../core/service_support';
import { Invitation } from '../models/invitation';
import { User, UserListItem, type UserRole } from '../models/user';

/** Member lists page under "pagination", not under "meta". */
export interface UserListResponse {
  readonly data: readonly UserListItem[];
  readonly pagination: Pagination;
}

export interface InvitationListResponse {
  readonly data: readonly Invitation[];
  readonly pagination: Pagination;
}

function readPagination(json: Json): Pagination {
  const value = json['pagination'];
  if (value === undefined || value === null) return Pagination.empty;
  if (!isJsonObject(value)) throw new JsonReadError('pagination: expected an object');
  return Pagination.fromJson(value);
}

export const UserListResponse = {
  fromJson(json: Json): UserListResponse {
    return { data: readRecordList(json['data'], UserListItem.fromJson), pagination: readPagination(json) };
  },
};

export const InvitationListResponse = {
  fromJson(json: Json): InvitationListResponse {
    return { data: readRecordList(json['data'], Invitation.fromJson), pagination: readPagination(json) };
  },
};

/** Only the first page is ever fetched. */
const firstPage = { page: 1, pageSize: 50 };

/** The roastery's members and invitations under "/users". */
export class UserService {
  constructor(private readonly apiClient: ApiClient) {}

  async listUsers(): Promise<UserListResponse> {
    const answer = await this.apiClient.get('/users', firstPage);
    return readDataObject(answer, '获取用户列表响应格式错误', UserListResponse.fromJson);
  }

  async listInvitations(): Promise<InvitationListResponse> {
    const answer = await this.apiClient.get('/users/invitations', firstPage);
    return readDataObject(answer, '获取邀请列表响应格式错误', InvitationListResponse.fromJson);
  }

  async inviteUser(email: string, name: string | undefined, role: UserRole): Promise<Invitation> {
    const body = jsonWriter().put('email', email).opt('name', name).put('role', role).build();
    const answer = await this.apiClient.post('/users/invite', body);
    return readMember(answer, 'invitation', '邀请用户响应格式错误', Invitation.fromJson);
  }

  async cancelInvitation(invitationId: string): Promise<void> {
    await this.apiClient.delete(`/users/invitations/${pathSegment(invitationId)}`);
  }

  async deleteUser(userId: string): Promise<void> {
    await this.apiClient.delete(`/users/${pathSegment(userId)}`);
  }

  async updateUserStatus(userId: string, isActive: boolean): Promise<User> {
    const answer = await this.apiClient.patch(`/users/${pathSegment(userId)}/status`, { isActive });
    return readMember(answer, 'user', '修改用户状态响应格式错误', User.fromJson);
  }

  async updateUserRole(userId: string, role: UserRole): Promise<User> {
    const answer = await this.apiClient.patch(`/users/${pathSegment(userId)}/role`, { role });
    return readMember(answer, 'user', '修改用户角色响应格式错误', User.fromJson);
  }
}

/** One record inside "data"; a missing data object or member is the operation's format error. */
function readMember<T>(answer: Json, member: string, formatError: string, read: (json: Json) => T): T {
  return readDataObject(answer, formatError, (data) => {
    const value = data[member];
    if (value === undefined || value === null) throw new ResponseFormatError(formatError);
    if (!isJsonObject(value)) throw new JsonReadError(`data.${member}: expected an object`);
    return read(value);
  });
}
