/*
 * Answers the banners for a page code from a fixed table. Each row stores only a picture name,
 * which the handler turns into an address under the configured base URL, so the table does not
 * depend on where the server runs.
 */
import { ok } from '../envelope';
import { resAddress } from './res-address';
import { defineOperations } from './types';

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

/**
 * Spread first in each row, so a banner states only the fields that differ.
 */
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
      surl: 'member_orders/tor_consult',
    },
    { ...plain, picture: 'home-3.png', stype: '4' },
  ],
};

export const publicOperations = defineOperations({
  'api.public.banners': {
    path: 'outside/public.json',
    required: ['pcode'],
    handle({ fields, settings }) {
      const { pcode = '' } = fields;
      // The own-property test keeps a pcode such as constructor from reaching an inherited member,
      // which has no rows to map. An unknown code gets an empty list, not a failure.
      const rows = (Object.hasOwn(BANNERS, pcode) ? BANNERS[pcode] : undefined) ?? [];
      return ok(
        rows.map(
          ({ picture, ...row }): Banner => ({ simgpath: resAddress(settings.baseUrl, picture), ...row }),
        ),
      );
    },
  },
});
