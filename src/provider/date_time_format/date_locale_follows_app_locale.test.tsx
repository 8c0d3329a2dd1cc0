// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettingStateAtom, supplyAppSettingEntity } from '../app_setting/app_setting_provider';
import { Provider, useAtomValue } from '../jotai';
import { createTestStore } from '../store_fixture';
import { useDateLocaleFollowsAppLocale } from './date_locale_follows_app_locale';
import { dateFormatLocaleAtom, dateTimeFormatStateAtom } from './date_time_format_provider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Tuesday 5 March 2024.
const tuesday = new Date(2024, 2, 5, 9, 30);

function Probe() {
  const locale = useDateLocaleFollowsAppLocale();
  const formats = useAtomValue(dateTimeFormatStateAtom);
  return <p data-locale={locale}>{formats.mmdde.format(tuesday)}</p>;
}

let root: Root | null = null;

async function renderRoot(store: Awaited<ReturnType<typeof createTestStore>>['store']) {
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root')!);
  // Development builds mount under StrictMode, which runs every effect twice on mount: the
  // root must behave there as in the production build.
  await act(async () =>
    root!.render(
      <StrictMode>
        <Provider store={store}>
          <Probe />
        </Provider>
      </StrictMode>,
    ),
  );
}

const printed = () => document.querySelector('p')?.textContent;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  vi.unstubAllGlobals();
});

describe('the date locale under the root', () => {
  it('stays the start-up one on a French device: English interface, Japanese weekday names', async () => {
    vi.stubGlobal('navigator', { languages: ['fr-FR'], language: 'fr-FR' });
    const t = await createTestStore();
    // Start-up chose the base locale for a language without tables of its own.
    t.store.set(dateFormatLocaleAtom, 'ja');
    await renderRoot(t.store);
    expect(document.querySelector('p')?.dataset.locale).toBe('en');
    expect(t.store.get(dateFormatLocaleAtom)).toBe('ja');
    expect(printed()).toBe('03月05日(火)');
  });

  it('follows a change of the app language made while the root is shown', async () => {
    vi.stubGlobal('navigator', { languages: ['ja-JP'], language: 'ja-JP' });
    const t = await createTestStore();
    await renderRoot(t.store);
    expect(printed()).toBe('03月05日(火)');

    // No screen changes the language today; a new settings record stands in for one that would.
    const english = t.store.get(appSettingStateAtom).entity.clone();
    english.appLaunguageType = 'english';
    await act(async () => supplyAppSettingEntity(t.store, english));
    expect(t.store.get(dateFormatLocaleAtom)).toBe('en');
    expect(printed()).toBe('Tue, Mar 5');
  });
});
