import { UrlUtil } from './url_util';

/**
 * The store's review page. A web app has no in-app review sheet, so the page opens in the
 * browser; its address is a build setting, and an empty or broken one opens nothing.
 */
export const InAppReviewUtil = {
  writeReview(): void {
    UrlUtil.launch(import.meta.env.VITE_REVIEW_URL ?? '');
  },
} as const;
