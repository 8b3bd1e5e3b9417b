import { record } from './schema';
import { memInfo } from './storage';

const signInAnswer = record({ user_info: memInfo });

/**
 * The decoders of the sign-in's answers, the only ones the start reads: they come with the first script,
 * the table of every other operation's decoders when a request first needs it.
 */
export const SIGN_IN_ANSWERS = {
  'api.login.sms': signInAnswer,
  'api.login.rpassword': signInAnswer,
};
