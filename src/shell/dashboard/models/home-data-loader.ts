import { ApiRequestResponse } from '../../../api/api-request-response';
import type { ApiResponse } from '../../../api/api-response';
import type { PageContext } from '../../../api/page-context';
import { decodeObject } from '../../../api/reply-decoding';
import { Resource } from '../../../api/resource';
import { Webservice } from '../../../api/webservice';
import { settings } from '../../../kit/settings';
import { decodeHomeData, type HomeData } from '../../../api/models/home/home-data';
import { resolveImageAddress } from '../../../ui/network-image';
import { slideSource } from '../banner-actions';

export interface HomeReply {
  status: number;
  data: HomeData;
  /** Whether the reply carried a "data" record at all. */
  hasData: boolean;
}

/**
 * GET "getMiscellanousData" through the site's client (reply checks,
 * session cookie), read section by section. Fails when the request fails or
 * the body is not a JSON object, or when no answer has come within the
 * time-out; a non-200 reply is still read.
 */
export function loadHomeData(context: PageContext, service: Webservice = new Webservice(), timeoutMs: number = settings.homeTimeoutMs): Promise<HomeReply> {
  // The catalogue's address, read by our own section-by-section step.
  const { url } = ApiRequestResponse.bannerDetails;
  return service.load(new Resource(url, homeReplyOf), context, { timeoutMs });
}

/** A home-data reply as Home reads it, from the checked response (for a request started before Home's code was there). */
export function homeReplyOf(response: ApiResponse): HomeReply {
  return { status: response.status, ...decodeHomeData(decodeObject(response)) };
}

/**
 * The addresses of the files Home opens with, as its views ask the file
 * cache for them: the banner's slides, the jackpot's picture or video, and
 * for a guest the pop-up's picture.
 */
export function openingFiles(reply: HomeReply, opening: { guest: boolean; jackpotSource: string | null }): string[] {
  const addresses = new Set<string>();
  const add = (source: string | null | undefined) => {
    const address = resolveImageAddress(source);
    if (address !== null) addresses.add(address);
  };
  for (const slide of reply.data.bannerSlides) add(slideSource(slide));
  add(opening.jackpotSource);
  if (opening.guest) add(reply.data.popUpBanner?.PopUpImg);
  return [...addresses];
}
