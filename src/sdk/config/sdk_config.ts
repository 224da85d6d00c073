import { EnvConfig } from './env_config';

export interface SDKConfigInit {
  baseUrl: string;
  timeout?: number;
  enableLogging?: boolean;
  onUnauthorized?: () => void | Promise<void>;
  localeCallback?: () => string;
  /**
   * Asked with its path as each request starts: true refuses it unsent; a promise holds it until
   * it answers, then refuses it on true.
   */
  refuseRequests?: RequestRefusal;
}

export type RequestRefusal = (path: string) => boolean | Promise<boolean>;

export class SDKConfig {
  readonly baseUrl: string;
  readonly timeout: number;
  readonly enableLogging: boolean;
  readonly onUnauthorized?: () => void | Promise<void>;
  readonly localeCallback?: () => string;
  readonly refuseRequests?: RequestRefusal;

  constructor(init: SDKConfigInit) {
    this.baseUrl = init.baseUrl;
    this.timeout = init.timeout ?? 30000;
    this.enableLogging = init.enableLogging ?? false;
    this.onUnauthorized = init.onUnauthorized;
    this.localeCallback = init.localeCallback;
    this.refuseRequests = init.refuseRequests;
    Object.freeze(this);
  }

  /** The shipped configuration; the unauthorised handler is installed by the application. */
  static production(
    localeCallback: () => string,
    onUnauthorized?: () => void | Promise<void>,
    refuseRequests?: RequestRefusal,
  ): SDKConfig {
    return new SDKConfig({
      baseUrl: EnvConfig.apiBaseUrl,
      timeout: 30000,
      enableLogging: false,
      onUnauthorized,
      localeCallback,
      refuseRequests,
    });
  }
}
