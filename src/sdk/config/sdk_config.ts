import { EnvConfig } from './env_config';

export interface SDKConfigInit {
  baseUrl: string;
  timeout?: number;
  enableLogging?: boolean;
  onUnauthorized?: () => void | Promise<void>;
  localeCallback?: () => string;
  /** Asked as each request starts; true refuses it unsent. */
  refuseRequests?: () => boolean;
}

export class SDKConfig {
  readonly baseUrl: string;
  readonly timeout: number;
  readonly enableLogging: boolean;
  readonly onUnauthorized?: () => void | Promise<void>;
  readonly localeCallback?: () => string;
  readonly refuseRequests?: () => boolean;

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
    refuseRequests?: () => boolean,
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
