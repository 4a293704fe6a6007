import { cleanUrlForLogging, logger } from '../kit/logger';
import { apiGet, apiPostJson, type RequestOptions } from './api-client';
import { ApiHeaders } from './api-headers';
import type { ApiResponse } from './api-response';
import type { JsonWritable } from '../kit/json';
import { MaintenanceModel } from './models/status/maintenance-model';
import { decodeObject } from './reply-decoding';
import type { PageContext } from './page-context';
import { checkSuspended } from './reply-checks';
import type { Resource } from './resource';

function logFailedLoad(status: number, line: string): void {
  if (status !== 200) logger.warn(line);
}

/**
 * The site's client. It keeps no state: create one wherever needed. The
 * generic loaders fetch a Resource, pass the reply through the reply checks
 * and hand it, whatever its status, to the resource's parse step.
 */
export class Webservice {
  private async fetchChecked(url: string, context: PageContext, options?: RequestOptions): Promise<ApiResponse> {
    return checkSuspended(await apiGet(url, options), context);
  }

  async load<T>(resource: Resource<T>, context: PageContext, options?: RequestOptions): Promise<T> {
    return this.loadSent(resource, apiGet(resource.url, options), context);
  }

  /** `load` for a request already sent (the start's, sent ahead): the same checks and decoding. */
  async loadSent<T>(resource: Resource<T>, sent: Promise<ApiResponse>, context: PageContext): Promise<T> {
    const reply = checkSuspended(await sent, context);
    logFailedLoad(reply.status, 'Failed to load data! from: ' + cleanUrlForLogging(resource.url));
    return resource.parse(reply);
  }

  async loadSplash<T>(resource: Resource<T>, context: PageContext, options?: RequestOptions): Promise<T> {
    return resource.parse(await this.fetchChecked(resource.url, context, options));
  }

  /** The reply of the bank lists can carry a one-time deposit token: only the address and status are logged. */
  async loadBankList<T>(resource: Resource<T>, context: PageContext): Promise<T> {
    const reply = await this.fetchChecked(resource.url, context);
    logFailedLoad(reply.status, `Failed to load data!\n${cleanUrlForLogging(resource.url)}\nstatus ${reply.status}`);
    return resource.parse(reply);
  }

  /** The counter makes each fetch a new address; a 200 reply renews the session cookie. */
  async loadCaptcha<T>(resource: Resource<T>, counter: number, context: PageContext): Promise<T> {
    const reply = await this.fetchChecked(resource.url + String(Math.trunc(counter)), context);
    if (reply.status === 200) await ApiHeaders.updateCookie(reply);
    else logger.warn('Failed to load data!');
    return resource.parse(reply);
  }

  async loadGamesApi<T>(resource: Resource<T>, category: string, context: PageContext): Promise<T> {
    return resource.parse(await this.fetchChecked(resource.url + encodeURIComponent(category), context));
  }

  async loadGatewayDetails<T>(resource: Resource<T>, method: string, paymentMethodId: string, context: PageContext): Promise<T> {
    const query = '?method=' + encodeURIComponent(method) + '&isgateway=' + encodeURIComponent(paymentMethodId);
    return resource.parse(await this.fetchChecked(resource.url + query, context));
  }

  /** The caller built the full address; only the resource's parse step is used. */
  async loadGameForProviders<T>(resource: Resource<T>, url: string, context: PageContext): Promise<T> {
    return resource.parse(await this.fetchChecked(url, context));
  }

  async loadPromotionList<T>(resource: Resource<T>, url: string, context: PageContext): Promise<T> {
    const reply = await this.fetchChecked(url, context);
    logFailedLoad(reply.status, 'Failed to load data!');
    return resource.parse(reply);
  }

  /** POST of the JSON text of the caller's map to the resource's address. */
  async postRequest<T>(resource: Resource<T>, body: JsonWritable, context: PageContext): Promise<T> {
    return resource.parse(checkSuspended(await apiPostJson(resource.url, body), context));
  }

  /** The maintenance notice ("getMaintenanceContent"). */
  async getMaintenanceApi(url: string, context: PageContext, options?: RequestOptions): Promise<MaintenanceModel> {
    const reply = checkSuspended(await apiGet(url, options), context);
    return MaintenanceModel.fromJson(decodeObject(reply));
  }

  /** The raw reply of a full address, without reply checks (the football pages' flag images). */
  loadDataNewWithHeaders(url: string): Promise<ApiResponse> {
    return apiGet(url);
  }
}
