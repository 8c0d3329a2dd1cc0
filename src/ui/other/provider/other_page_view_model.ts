/** The links page: what each of its rows opens. */
import { FlavorUtil } from '#/utils/flavor_util';
import { InAppReviewUtil } from '#/utils/in_app_review_util';
import { UrlUtil } from '#/utils/url_util';

/** What the rows open, and how; a build's own settings unless a test passes others. */
export interface OtherPageEnvironment {
  readonly isProduction: boolean;
  readonly feedbackUrl: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  launch(url: string): void;
  writeReview(): void;
}

export const buildOtherPageEnvironment: OtherPageEnvironment = {
  isProduction: FlavorUtil.isProduction,
  feedbackUrl: import.meta.env.VITE_FEEDBACK_URL ?? '',
  termsUrl: import.meta.env.VITE_TERMS_URL ?? '',
  privacyUrl: import.meta.env.VITE_PRIVACY_URL ?? '',
  launch: (url) => UrlUtil.launch(url),
  writeReview: () => InAppReviewUtil.writeReview(),
};

export class OtherPageViewModel {
  constructor(private readonly env: OtherPageEnvironment = buildOtherPageEnvironment) {}

  onTapFeedback(): void {
    this.env.launch(this.env.feedbackUrl);
  }

  /** Development builds keep the row but never send anyone to the store. */
  onTapReview(): void {
    if (!this.env.isProduction) return;
    this.env.writeReview();
  }

  onTapTerms(): void {
    this.env.launch(this.env.termsUrl);
  }

  onTapPrivacy(): void {
    this.env.launch(this.env.privacyUrl);
  }
}
