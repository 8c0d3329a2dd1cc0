import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import { appLocaleAtom } from '#/provider/app_setting/app_setting_provider';
import { useAtomValue } from '#/provider/jotai';
import { PageAppBar } from '#/ui/common/page_app_bar';
import { type AppDocumentKind, appDocument } from './app_document';

/** The help, the terms or the privacy policy, read inside the app and offline. */
export function AppDocumentPage({ kind }: { kind: AppDocumentKind }) {
  const locale = useAtomValue(appLocaleAtom);
  const document = appDocument(kind, locale);
  const titleId = useId();
  return (
    <Box
      data-testid="app-document-page"
      data-document={kind}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={document.title} titleId={titleId} />
      <Box
        component="article"
        lang={locale}
        // The text scrolls on its own: a keyboard reaches it to scroll it, named by its title.
        tabIndex={0}
        aria-labelledby={titleId}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          // Japanese breaks only where a reader expects: never before ー or a closing mark,
          // and between phrases rather than inside one.
          lineBreak: 'strict',
          wordBreak: locale === 'ja' ? 'auto-phrase' : 'normal',
          overflowWrap: 'anywhere',
        }}
      >
        {document.sections.map((section) => (
          <Box component="section" key={section.heading} sx={{ mt: 2 }}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              {section.heading}
            </Typography>
            {section.paragraphs.map((paragraph) => (
              <Typography
                key={paragraph}
                variant="bodyLarge"
                component="p"
                sx={{ mb: 1.5, color: 'scheme.onSurface' }}
              >
                {paragraph}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
