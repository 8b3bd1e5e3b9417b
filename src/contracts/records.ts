/** A guide or home banner. */
export interface Banner {
  simgpath: string;
  /** "1" web link, "2" app window, "3" mini program, "4" nothing. */
  stype: string;
  surl: string;
  userName: string;
  apiKey: string;
  miniProgramType: string | number;
}
