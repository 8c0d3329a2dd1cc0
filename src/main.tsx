/**
 * The entry: starts opening the database first, then loads the rest of the app. Opening the
 * file takes the worker longer than the main thread takes to evaluate the app's code, so the two
 * run side by side instead of one after the other.
 */
import { startupMessage } from './i18n/startup_messages';
import { openDatabaseForThisRun } from './startup/open_database_early';

/** Without the app's code there is no React to draw a notice with: plain elements say it. */
function showUnloadable(error: unknown): void {
  console.error('the app could not be loaded', error);
  const host = document.getElementById('root');
  if (!host) return;
  const message = startupMessage('appNotLoaded', navigator.language);
  const notice = document.createElement('div');
  notice.dataset.testid = 'appNotLoaded';
  notice.lang = message.lang;
  // The colors of the launch screen it replaces, which follow the look the app last showed.
  notice.style.cssText =
    'position: fixed; inset: 0; padding: 24px; background: var(--launch-background); color: var(--launch-text); font-family: system-ui, sans-serif; line-height: 1.6';
  const title = document.createElement('h1');
  title.style.fontSize = '20px';
  title.textContent = message.title;
  const body = document.createElement('p');
  body.textContent = message.body;
  notice.append(title, body);
  host.replaceChildren(notice);
}

const firstOpen = openDatabaseForThisRun();
import('./startup/start_app').then(({ startApp }) => startApp(firstOpen)).catch(showUnloadable);
