import type { StartupMessage } from '../i18n/startup_messages';

/**
 * A plain full-screen notice for start-up trouble, drawn without the theme (which needs the
 * settings we could not read).
 */
export function StartupNotice({ message, testId }: { message: StartupMessage; testId: string }) {
  return (
    <div
      data-testid={testId}
      role="alert"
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
        fontFamily: 'system-ui, -apple-system, "Noto Sans JP", "Hiragino Sans", sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20, lineHeight: 1.4, margin: 0, fontWeight: 700 }}>{message.title}</h1>
      <p style={{ fontSize: 15, lineHeight: 1.7, margin: 0 }}>{message.body}</p>
    </div>
  );
}
