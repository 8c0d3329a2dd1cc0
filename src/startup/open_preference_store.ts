/**
 * Opens the key-value preference store. A blocked store (private mode, storage turned off,
 * no space) throws here, so start-up can say so instead of failing later.
 */
export function openPreferenceStore(): Storage {
  const store = window.localStorage;
  const probe = '__tavrin_probe__';
  store.setItem(probe, '1');
  store.removeItem(probe);
  return store;
}
