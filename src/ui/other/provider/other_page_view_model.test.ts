/*
 * Runs the links page's view model against a recording environment, so no link or store page is
 * opened. The launcher and the review call write to one shared array, which lets a single
 * comparison show both what was opened and that nothing else was.
 */
import { describe, expect, it } from 'vitest';
import { type OtherPageEnvironment, OtherPageViewModel } from './other_page_view_model';

function pageWith(isProduction: boolean) {
  const opened: string[] = [];
  const env: OtherPageEnvironment = {
    isProduction,
    feedbackUrl: 'https://example.test/feedback',
    termsUrl: 'https://example.test/terms',
    privacyUrl: 'https://example.test/privacy',
    launch: (url) => opened.push(url),
    writeReview: () => opened.push('store review'),
  };
  return { vm: new OtherPageViewModel(env), opened };
}

describe('OtherPageViewModel', () => {
  it.each([
    ['feedback', (vm: OtherPageViewModel) => vm.onTapFeedback(), 'https://example.test/feedback'],
    ['terms', (vm: OtherPageViewModel) => vm.onTapTerms(), 'https://example.test/terms'],
    ['privacy', (vm: OtherPageViewModel) => vm.onTapPrivacy(), 'https://example.test/privacy'],
    ['review', (vm: OtherPageViewModel) => vm.onTapReview(), 'store review'],
  ])('the %s row opens its own page and nothing else', (_row, tap, expected) => {
    // Production has to be on here: the review case would otherwise return early and leave the
    // array empty.
    const { vm, opened } = pageWith(true);
    tap(vm);
    expect(opened).toEqual([expected]);
  });

  it('the review row does nothing in a development build; the links still open', () => {
    const { vm, opened } = pageWith(false);
    vm.onTapReview();
    expect(opened).toEqual([]);
    // The same view model is used again, so the list holding just the terms link also shows that
    // the review tap left nothing behind.
    vm.onTapTerms();
    expect(opened).toEqual(['https://example.test/terms']);
  });
});
