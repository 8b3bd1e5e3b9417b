import { amount, code, type Decoded, record, shown } from './schema';

/** A guide or home banner; `stype` the text "1" web link, "2" app window, "3" mini program, "4" nothing. */
export const banner = record({
  simgpath: shown,
  stype: code,
  surl: shown,
  userName: shown,
  apiKey: shown,
  miniProgramType: amount,
});
export type Banner = Decoded<typeof banner>;
