/** Input checks of the forms. Each answers only true or false; the screen shows its own message. */

const PHONE = /^1[3-9]\d{9}$/;
const SMS_CODE = /^\d{4}$/;
// The check digit is not verified and the day is not matched to the month.
const RESIDENT_ID = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
// Not anchored: a long enough run anywhere will do, as long as the rest of the text from its start
// has a letter and a digit; [\s\S] so that a line break does not hide them.
const PASSWORD = /(?=[\s\S]*[a-z])(?=[\s\S]*\d)[a-z\d#@!~%^&*]{8,}/i;
const POSITIVE_WHOLE = /^\+?[1-9]\d*$/;
const EMS_NUMBER = /^9897\d{9}$/;

export const reg = {
  /** A mainland mobile number. */
  phone: (text: string): boolean => PHONE.test(text),
  smscode: (text: string): boolean => SMS_CODE.test(text),
  /** An 18-character resident identity number; blanks typed between the groups are ignored. */
  codeid: (text: string): boolean => RESIDENT_ID.test(text.replace(/\s/g, '')),
  verpass: (text: string): boolean => PASSWORD.test(text),
  isnumber: (text: string): boolean => POSITIVE_WHOLE.test(text),
  expems: (text: string): boolean => EMS_NUMBER.test(text),
};
