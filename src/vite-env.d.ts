/// <reference types="vite/client" />

// Build settings, with their defaults in .env.
interface ImportMetaEnv {
  readonly VITE_FLAVOR: 'production' | 'development';
  /** The help page for backups. */
  readonly VITE_HELP_URL: string;
  readonly VITE_TERMS_URL: string;
  readonly VITE_PRIVACY_URL: string;
  readonly VITE_FEEDBACK_URL: string;
  /** The store's review page, opened in place of an in-app review. */
  readonly VITE_REVIEW_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
