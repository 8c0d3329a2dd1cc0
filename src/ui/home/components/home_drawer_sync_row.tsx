/*
 * Joins an icon, a translated title and a push on tap into one drawer entry, drawn by
 * `HomeDrawerRow`.
 */
import SyncIcon from '@mui/icons-material/Sync';
import { useTranslations } from '#/i18n/use_translations';
import { SyncPage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { HomeDrawerRow } from './home_drawer_row';

/** "同期": the sync screen covers the drawer, which stays open beneath it. */
export function HomeDrawerSyncRow() {
  const nav = useNavigator();
  const texts = useTranslations();
  // The title is read from `texts.sync`, not from `texts.drawer` as in the backup and background
  // image rows.
  return (
    <HomeDrawerRow
      testId="drawer-sync"
      icon={<SyncIcon />}
      title={texts.sync.drawerRow}
      onTap={() => void RouteUtil.push(nav, <SyncPage />)}
    />
  );
}
