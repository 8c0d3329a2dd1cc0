/// <reference types="vite/client" />

// Build settings, with their defaults in .env.
interface ImportMetaEnv {
  readonly VITE_FLAVOR: 'production' | 'development';
  /** The contact form; its row shows only when this is a real address. */
  readonly VITE_FEEDBACK_URL: string;
  /** The store's review page, opened in place of an in-app review; its row likewise. */
  readonly VITE_REVIEW_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
