/** The links page: which rows it shows and what each opens. */

import { InAppReviewUtil } from '#/platform/in_app_review_util';
import { UrlUtil } from '#/platform/url_util';
import { FlavorUtil } from '#/utils/flavor_util';

/**
 * The page's rows, top to bottom. The help, the terms and the privacy policy ship inside the app
 * and open as its own screens; contact and review lead out of it.
 */
export type OtherPageRowKind = 'help' | 'feedback' | 'review' | 'terms' | 'privacy';

/** What the outside rows open, and how; a build's own settings unless a test passes others. */
export interface OtherPageEnvironment {
  readonly isProduction: boolean;
  readonly feedbackUrl: string;
  readonly reviewUrl: string;
  launch(url: string): void;
  writeReview(): void;
}

export const buildOtherPageEnvironment: OtherPageEnvironment = {
  isProduction: FlavorUtil.isProduction,
  feedbackUrl: import.meta.env.VITE_FEEDBACK_URL ?? '',
  reviewUrl: import.meta.env.VITE_REVIEW_URL ?? '',
  launch: (url) => UrlUtil.launch(url),
  writeReview: () => InAppReviewUtil.writeReview(),
};

export class OtherPageViewModel {
  constructor(private readonly env: OtherPageEnvironment = buildOtherPageEnvironment) {}

  /** A row that would lead nowhere (its address unset or a placeholder) is not shown at all. */
  get rows(): readonly OtherPageRowKind[] {
    const rows: OtherPageRowKind[] = ['help'];
    if (UrlUtil.isRealAddress(this.env.feedbackUrl)) rows.push('feedback');
    if (UrlUtil.isRealAddress(this.env.reviewUrl)) rows.push('review');
    rows.push('terms', 'privacy');
    return rows;
  }

  onTapFeedback(): void {
    this.env.launch(this.env.feedbackUrl.trim());
  }

  /** Development builds keep the row but never send anyone to the store. */
  onTapReview(): void {
    if (!this.env.isProduction) return;
    this.env.writeReview();
  }
}
