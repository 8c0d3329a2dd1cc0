/*
 * Draws one drawer entry and pushes its screen on tap, leaving the layout and, since no `trailing`
 * is passed, the closing arrow to `HomeDrawerRow`.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import { useTranslations } from '#/i18n/use_translations';
import { BackUpPage } from '#/ui/common/lazy_screens';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { HomeDrawerRow } from './home_drawer_row';

/** "バックアップ": the backup screen covers the drawer, which stays open beneath it. */
export function HomeDrawerBackUpRow() {
  const nav = useNavigator();
  const texts = useTranslations();
  // `void` discards what the push returns, so nothing here waits on the screen.
  return (
    <HomeDrawerRow
      testId="drawer-back-up"
      icon={<CloudOutlinedIcon />}
      title={texts.drawer.backUp}
      onTap={() => void RouteUtil.push(nav, <BackUpPage />)}
    />
  );
}
