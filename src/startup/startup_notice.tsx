import type { ReactNode } from 'react';
import type { StartupMessage } from '../i18n/startup_messages';
import { cssFontFamily, loadFontFamily } from '../provider/theme/font_catalogue';

/**
 * The family a new settings record starts with. The notice cannot read the user's choice (that
 * is what failed, or another tab holds it), so it shows the family the app opens with by default:
 * Latin and Japanese letters then come from one font, as they do on every other screen.
 */
const noticeFont = 'notoSans';

/**
 * A plain full-screen notice for start-up trouble, drawn without the theme (which needs the
 * settings we could not read). `children` are the ways out, below the text.
 */
export function StartupNotice({
  message,
  testId,
  children,
}: {
  message: StartupMessage;
  testId: string;
  children?: ReactNode;
}) {
  loadFontFamily(noticeFont).catch(() => {
    // Offline before the family was cached: the system's font stands in, which reads as well.
  });
  return (
    <div
      data-testid={testId}
      role="alert"
      lang={message.lang}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        background: '#fff8f7',
        color: '#22191a',
        fontFamily: cssFontFamily(noticeFont),
      }}
    >
      <h1
        style={{
          fontSize: 20,
          lineHeight: 1.4,
          margin: 0,
          fontWeight: 700,
          // Japanese has no spaces: a title breaks between phrases, in lines of even length,
          // so no word is cut and no character is left alone on the last line.
          wordBreak: 'auto-phrase',
          textWrap: 'balance',
        }}
      >
        {message.title}
      </h1>
      {/* Running text breaks anywhere, as Japanese is set, but never leaves a lone last character. */}
      <p style={{ fontSize: 15, lineHeight: 1.7, margin: 0, textWrap: 'pretty' }}>{message.body}</p>
      {children}
    </div>
  );
}
