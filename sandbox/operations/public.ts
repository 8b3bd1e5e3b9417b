import { ok } from '../envelope';
import type { OperationTable } from './types';

interface Banner {
  simgpath: string;
  stype: string;
  surl: string;
  userName: string;
  apiKey: string;
  miniProgramType: number;
}

type BannerRow = Omit<Banner, 'simgpath'> & { picture: string };

const GUIDE_CODE = '1001';
const HOME_CODE = '1100';
const DEFAULT_HOST = '127.0.0.1:8080';

const plain = { stype: '0', surl: '', userName: '', apiKey: '', miniProgramType: 0 };

const BANNERS: Record<string, BannerRow[]> = {
  [GUIDE_CODE]: [
    { ...plain, picture: 'guide-1.png' },
    { ...plain, picture: 'guide-2.png' },
    { ...plain, picture: 'guide-3.png' },
  ],
  [HOME_CODE]: [
    { ...plain, picture: 'home-1.png', stype: '1', surl: 'https://example.com/health' },
    {
      ...plain,
      picture: 'home-2.png',
      stype: '2',
      userName: 'tor_consult',
      surl: 'member_orders/tor_consult/tor_consult',
    },
    { ...plain, picture: 'home-3.png', stype: '4' },
  ],
};

/** Pictures are addressed through the host the client used, so a phone on the LAN gets reachable links. */
function pictureBase(host: string | undefined): string {
  const usable = host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : DEFAULT_HOST;
  return `http://${usable}/sandbox-res/`;
}

export const publicOperations: OperationTable = {
  'api.public.banners': {
    path: 'outside/public.json',
    required: ['pcode'],
    handle({ fields, headers }) {
      const base = pictureBase(headers.host);
      const rows = Object.hasOwn(BANNERS, fields.pcode) ? BANNERS[fields.pcode] : [];
      return ok(rows.map(({ picture, ...row }): Banner => ({ simgpath: base + picture, ...row })));
    },
  },
};
