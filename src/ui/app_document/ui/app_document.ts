/**
 * The documents that ship inside the app: the help, the terms of service and the privacy
 * policy. They are read offline like every other screen, so they are part of the app's code
 * rather than pages on a server; each language has its own text, kept beside this screen so
 * that the start of the app does not carry them.
 */
import type { AppLocale } from '#/i18n/app_locale';
import { enAppDocuments } from './app_documents_en';
import { jaAppDocuments } from './app_documents_ja';

export type AppDocumentKind = 'help' | 'terms' | 'privacy';

export interface AppDocumentSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

export interface AppDocument {
  readonly title: string;
  readonly sections: readonly AppDocumentSection[];
}

export type AppDocuments = Readonly<Record<AppDocumentKind, AppDocument>>;

const documents: Readonly<Record<AppLocale, AppDocuments>> = {
  ja: jaAppDocuments,
  en: enAppDocuments,
};

/** One document in the interface language. */
export function appDocument(kind: AppDocumentKind, locale: AppLocale): AppDocument {
  return documents[locale][kind];
}
