import { describe, expect, it } from 'vitest';
import { reg } from './reg';

type Case = [text: string, accepted: boolean];

describe('reg.phone', () => {
  it.each<Case>([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false], // second digit 2
    ['10812345678', false],
    ['23812345678', false],
    ['138123456789', false], // 12 digits
    ['1381234567', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.phone(text)).toBe(accepted);
  });
});

describe('reg.smscode', () => {
  it.each<Case>([
    ['0123', true],
    ['12345', false],
    ['123', false],
    ['12a4', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.smscode(text)).toBe(accepted);
  });
});

describe('reg.codeid', () => {
  it.each<Case>([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['110105 19491231 002X', true], // blanks between the groups
    ['  110105\t1949 1231\n002X ', true],
    ['110105180001010011', true], // year 1800
    ['110105399912310011', true], // year 3999
    ['110105200002310011', true], // day not matched to the month
    ['110105194912310020', true], // check digit not verified
    ['011010519491231002', false], // first digit 0
    ['110105179912310011', false], // year 1799
    ['110105400001010011', false], // year 4000
    ['110105194900010011', false], // month 00
    ['110105194913010011', false], // month 13
    ['110105194912000011', false], // day 00
    ['110105194912320011', false], // day 32
    ['11010519491231002Y', false],
    ['1101051949123100211', false], // 19 characters
    ['11010519491231002', false], // 17 characters
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.codeid(text)).toBe(accepted);
  });
});

describe('reg.verpass', () => {
  it.each<Case>([
    ['abcd1234', true],
    ['ABCD1234', true],
    ['AbCd1234', true],
    ['abcdefgh 1', true], // the blank lies outside the run
    ['a1#@!~%^&*', true],
    ['中文abcd1234', true], // characters outside the set elsewhere
    ['abcd1234中文', true],
    ['a1' + 'b'.repeat(40), true], // longer than 30
    ['1 abcdefgh', false], // the digit lies before the run
    ['12345678', false], // no letter
    ['abcdefgh', false], // no digit
    ['########a1', true],
    ['abc123', false],
    ['abc 1234', false], // no run of 8
    ['a1', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.verpass(text)).toBe(accepted);
  });
});

describe('reg.isnumber', () => {
  it.each<Case>([
    ['1', true],
    ['+7', true],
    ['1024', true],
    ['0', false],
    ['07', false],
    ['-7', false],
    ['1.5', false],
    ['1e3', false],
    ['', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.isnumber(text)).toBe(accepted);
  });
});

describe('reg.expems', () => {
  it.each<Case>([
    ['9897123456789', true],
    ['989712345678', false], // 8 digits after the prefix
    ['98971234567890', false], // 10 digits
    ['9896123456789', false],
    ['x9897123456789', false],
  ])('%j → %s', (text, accepted) => {
    expect(reg.expems(text)).toBe(accepted);
  });
});
