/*
 * Compares the exact JSON text, so a credential must vanish together with its key. JSON.stringify
 * offers its replacer the key of every field at each depth, which is how nested records are
 * covered; list items have index keys, so the texts 'token' and 'userSig' stay.
 */
import { describe, expect, it } from 'vitest';
import { redactedJson } from './redaction';

describe('a record shown with its credentials left out', () => {
  it.each([
    [{ code: -1, msg: '失败' }, '{"code":-1,"msg":"失败"}'],
    [{ userSig: 'S', UserSig: 'U', usersig: 's', keep: 1 }, '{"keep":1}'],
    [{ token: 'T', Token: 't', rusertoken: 'R', userToken: 'u', accessTokenId: 'a', keep: 1 }, '{"keep":1}'],
    [{ a: [{ userSig: 'S', keep: 1 }, { params: { rusertoken: 'R' } }] }, '{"a":[{"keep":1},{"params":{}}]}'],
    // a signature is only the field of that name; a user id stays
    [{ userId: 'u7', usersign: 'x', sig: 'y' }, '{"userId":"u7","usersign":"x","sig":"y"}'],
    [['token', 'userSig'], '["token","userSig"]'],
    ['text', '"text"'],
    [null, 'null'],
    [undefined, undefined],
  ])('%j reads %j', (value, text) => {
    expect(redactedJson(value)).toBe(text);
  });
});
