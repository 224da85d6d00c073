/** The login token store the backend client asks for the bearer token. */
export abstract class AuthManager {
  abstract getToken(): Promise<string | null>;
  abstract saveToken(token: string): Promise<void>;
  abstract clearToken(): Promise<void>;

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token != null && token !== '';
  }
}

/** A token store held in memory; used by tests and as the web fallback's backing. */
export class MemoryAuthManager extends AuthManager {
  private token: string | null = null;
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async saveToken(token: string): Promise<void> {
    this.token = token;
  }
  async clearToken(): Promise<void> {
    this.token = null;
  }
}
