/**
 * The process-wide values the request layer reads, copied from the site's
 * configuration record once it has been read. Empty (or false) until then;
 * each new record replaces them.
 */
export interface ApiConfigValues {
  apiBaseUrl: string;
  apiDKey: string;
  apiXApiKey: string;
  analyticsEnabled: boolean;
  paymentGatewayShown: boolean;
  paymentGatewayDepositUrl: string;
}

function empty(): ApiConfigValues {
  return {
    apiBaseUrl: '',
    apiDKey: '',
    apiXApiKey: '',
    analyticsEnabled: false,
    paymentGatewayShown: false,
    paymentGatewayDepositUrl: '',
  };
}

export const apiConfig: ApiConfigValues = empty();

export function setApiConfig(values: Partial<ApiConfigValues>): void {
  Object.assign(apiConfig, values);
}

/** Back to the state before any record; for tests. */
export function resetApiConfig(): void {
  Object.assign(apiConfig, empty());
}

/** The base address followed directly by the path: the base is expected to end with "/". */
export function apiUrl(path: string): string {
  return apiConfig.apiBaseUrl + path;
}
