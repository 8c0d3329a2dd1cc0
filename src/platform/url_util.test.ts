/*
 * Runs a table of build setting texts through isRealAddress and compares each answer with the
 * expected one.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtil } from './url_util';

describe('UrlUtil.isRealAddress', () => {
  it.each([
    ['a web form', 'https://forms.tavrin-calendar.net/feedback', true],
    ['a store page', 'https://play.google.com/store/apps/details?id=app.tavrin', true],
    ['a mail address', 'mailto:support@tavrin-calendar.net', true],
    ['a mail address with a subject', 'mailto:support@tavrin-calendar.net?subject=Tavrin', true],
    ['spaces around a real address', '  https://forms.tavrin-calendar.net/  ', true],
    ['the shipped placeholder', 'https://tavrin.example/feedback', false],
    ['a placeholder host in capitals', 'https://TAVRIN.EXAMPLE/review', false],
    ['a placeholder with a trailing dot', 'https://tavrin.example./review', false],
    ['example.com', 'https://www.example.com/form', false],
    ['a .test host', 'https://feedback.test/', false],
    ['a .invalid host', 'https://feedback.invalid/', false],
    ['localhost', 'http://localhost:8080/feedback', false],
    ['a mail address at a placeholder', 'mailto:support@tavrin.example', false],
    ['a mail address with no domain', 'mailto:support', false],
    ['an empty setting', '', false],
    ['blanks', '   ', false],
    ['an unset setting', undefined, false],
    ['no address at all', 'feedback form', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_name, url, expected) => {
    expect(UrlUtil.isRealAddress(url)).toBe(expected);
  });
});
