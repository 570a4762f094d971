/*
 * Pins the sign-in rules at their boundaries with tables of cases: the alert text by status and
 * refusal count, the highest accepted character code, and the range of the random number in the
 * reset address. The functions are pure, with translator and random number passed in, so no
 * Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { appLogo } from '../shared/brand/app-logo';
import { forgetPasswordUrl, hasCharAbove128, loginFailureText } from './login-rules';

/**
 * Wraps keys in angle brackets, so an expected text shows which parts were translated and which,
 * like the status code, were added as they are.
 */
const t = (key: string) => `<${key}>`;

describe('sign-in alert', () => {
  it.each([
    ['first 401', 401, 1, '<Login-Error-UserNameOrPassword>\n(<Login-Error-Code>401)'],
    ['fourth 401', 401, 4, '<Login-Error-UserNameOrPassword>\n(<Login-Error-Code>401)'],
    ['fifth 401', 401, 5, '<Login-Error-Lock>'],
    ['sixth 401', 401, 6, '<Login-Error-Lock>'],
    ['server error', 500, 0, '<Login-Error-Server>\n(<Login-Error-Code>500)'],
    ['server error after refusals', 500, 7, '<Login-Error-Server>\n(<Login-Error-Code>500)'],
    ['forbidden', 403, 0, '<Login-Error-Other>\n(<Login-Error-Code>403)'],
    ['unusable 201', 201, 0, '<Login-Error-Other>\n(<Login-Error-Code>201)'],
    ['no reply', 0, 0, '<Login-Error-Network>'],
    ['no reply within the request time-out', -1, 0, '<Login-Error-Network>'],
  ])('%s', (_name, status, refused, text) => {
    // The refusal count matters only for 401: a 500 after seven refusals still reads as a server
    // error. Statuses 0 and -1 give the network text without a code.
    expect(loginFailureText(status, refused, t)).toBe(text);
  });
});

describe('characters the sign-in refuses', () => {
  it.each([
    ['plain ASCII', 'SALES01', false],
    ['code 128 itself', 'pw\u0080', false],
    ['code 129', 'pw\u0081', true],
    ['a Chinese character', '李伟', true],
    ['an accented letter', 'café', true],
    ['empty', '', false],
  ])('%s', (_name, text, refused) => {
    // The limit itself passes because the comparison is strict: 128 is accepted, 129 is not.
    expect(hasCharAbove128(text)).toBe(refused);
  });
});

describe('password reset address', () => {
  const reset = 'https://portal.test/reset?';

  it.each([
    ['without a user name only the random number follows', '', 0.5, 'https://portal.test/reset?499'],
    ['the lowest number', '', 0, 'https://portal.test/reset?0'],
    ['the highest number', '', 0.999999, 'https://portal.test/reset?998'],
    [
      'the user name as typed, encoded',
      'sales 01&x',
      0.1,
      'https://portal.test/reset?99&userId=sales%2001%26x',
    ],
  ])('%s', (_name, user, random, url) => {
    // The number is the product with 999, rounded down: 0.5 gives 499.5 and so 499, and 0.1 gives
    // 99.9 and so 99.
    expect(forgetPasswordUrl(reset, user, random)).toBe(url);
  });
});

describe('device-dependent parts of the sign-in', () => {
  it('shows the logo of the language', () => {
    expect(appLogo('E')).toBe('duze/img/login/vomra_login_E.png');
    expect(appLogo('1')).toBe('duze/img/login/vomra_login_1.png');
  });
});
