/*
 * Checks which rows the links page offers for given settings and what the outside rows open. Each
 * case builds its view model on a recording environment, so nothing really launches and the
 * recorded list shows both what was opened and that nothing else was.
 */
import { describe, expect, it } from 'vitest';
import { type OtherPageEnvironment, OtherPageViewModel } from './other_page_view_model';

/**
 * `settings` is spread last, so a case names only what differs from a production build with both
 * addresses set.
 */
function pageWith(settings: Partial<OtherPageEnvironment> = {}) {
  const opened: string[] = [];
  const env: OtherPageEnvironment = {
    isProduction: true,
    feedbackUrl: 'https://forms.tavrin-calendar.net/feedback',
    reviewUrl: 'https://store.tavrin-calendar.net/review',
    launch: (url) => opened.push(url),
    // A marker rather than an address: the review row goes through `writeReview`, and `reviewUrl`
    // only decides whether the row is shown.
    writeReview: () => opened.push('store review'),
    ...settings,
  };
  return { vm: new OtherPageViewModel(env), opened };
}

describe('OtherPageViewModel', () => {
  it.each([
    ['both addresses set', {}, ['help', 'feedback', 'review', 'terms', 'privacy']],
    [
      'the shipped placeholders',
      {
        feedbackUrl: 'https://tavrin.example/feedback',
        reviewUrl: 'https://tavrin.example/review',
      },
      ['help', 'terms', 'privacy'],
    ],
    ['both unset', { feedbackUrl: '', reviewUrl: '' }, ['help', 'terms', 'privacy']],
    ['only a feedback address', { reviewUrl: ' ' }, ['help', 'feedback', 'terms', 'privacy']],
    [
      'only a review address',
      { feedbackUrl: 'not an address' },
      ['help', 'review', 'terms', 'privacy'],
    ],
  ] as const)('with %s, shows the rows that lead somewhere', (_name, settings, rows) => {
    // Compares the whole list, so order counts too; help, terms and privacy stay whatever the
    // addresses are.
    expect(pageWith(settings).vm.rows).toEqual(rows);
  });

  it.each([
    [
      'feedback',
      (vm: OtherPageViewModel) => vm.onTapFeedback(),
      'https://forms.tavrin-calendar.net/feedback',
    ],
    ['review', (vm: OtherPageViewModel) => vm.onTapReview(), 'store review'],
  ])('the %s row opens its own page and nothing else', (_row, tap, expected) => {
    const { vm, opened } = pageWith();
    tap(vm);
    expect(opened).toEqual([expected]);
  });

  // `isProduction` gates the review tap alone. The list is still empty after that tap, so the
  // single entry at the end can only come from feedback.
  it('the review row does nothing in a development build; feedback still opens', () => {
    const { vm, opened } = pageWith({ isProduction: false });
    vm.onTapReview();
    expect(opened).toEqual([]);
    vm.onTapFeedback();
    expect(opened).toEqual(['https://forms.tavrin-calendar.net/feedback']);
  });
});
