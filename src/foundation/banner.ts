import type { Banner } from '../contracts/records';

function fieldsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

/** Codes and links are text on the wire: anything else in their place is the empty place. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A banner as the guide and the member home use it; a `stype` that is not text matches no link kind. */
export function bannerOf(raw: unknown): Banner {
  const f = fieldsOf(raw);
  const kind = f.miniProgramType;
  return {
    simgpath: textOf(f.simgpath),
    stype: textOf(f.stype),
    surl: textOf(f.surl),
    userName: textOf(f.userName),
    apiKey: textOf(f.apiKey),
    miniProgramType: typeof kind === 'number' || typeof kind === 'string' ? kind : '',
  };
}

/** The banners of an `api.public.banners` answer, in answer order. */
export function bannersOf(data: unknown): Banner[] {
  return Array.isArray(data) ? data.map(bannerOf) : [];
}
