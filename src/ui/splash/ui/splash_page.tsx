import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from '#/provider/jotai';
import { useNavigator } from '#/ui/common/navigation/navigator_view';
import { RouteUtil } from '#/ui/common/navigation/route_util';
import { SplashViewModel } from '../view_model/splash_view_model';
import { endLaunchScreen, keepLaunchLookInStep } from './launch_screen';

/**
 * An empty screen while the first run works. The launch screen of index.html lies over it until
 * then (`data-splash-waiting`); should the first run fail, it steps aside and this empty screen
 * stays.
 */
export function SplashPage() {
  const store = useStore();
  const nav = useNavigator();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    new SplashViewModel(store).build().then(
      (state) => {
        if (!live || !state.goHomeFlg) return;
        keepLaunchLookInStep(store);
        RouteUtil.fadeReplacement(nav);
        endLaunchScreen(document);
      },
      (e: unknown) => {
        console.error('first run failed; staying on the splash', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [store, nav]);
  return (
    <Box
      data-testid="splash-page"
      data-splash-waiting={failed ? undefined : ''}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default' }}
    />
  );
}
