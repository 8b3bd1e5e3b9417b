import type { VisitInformation } from '../data/patients';
import { resAddress } from './res-address';

/** A record file as the answers carry it: an upload's address as stored, a sample file from sandbox/res by its name. */
export function recordAddress(baseUrl: string, entry: string): string {
  return /^https?:\/\//i.test(entry) ? entry : resAddress(baseUrl, entry);
}

/** The record pictures and videos of an order's visit information, as `srepaths`. */
export function recordPaths(baseUrl: string, visit: VisitInformation | undefined) {
  return {
    image: (visit?.image ?? []).map((entry) => recordAddress(baseUrl, entry)),
    video: (visit?.video ?? []).map((entry) => recordAddress(baseUrl, entry)),
  };
}

/** The record files a form sends, as a comma-separated list. */
export function addressList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
