import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useStore } from '#/provider/jotai';
import { useNavigator } from '#/utils/navigation/navigator_view';
import { RouteUtil } from '#/utils/route_util';
import { SplashViewModel } from '../view_model/splash_view_model';

/** An empty screen, the same as the page paints before any script, while the first run works. */
export function SplashPage() {
  const store = useStore();
  const nav = useNavigator();
  useEffect(() => {
    let live = true;
    new SplashViewModel(store).build().then(
      (state) => {
        if (live && state.goHomeFlg) RouteUtil.fadeReplacement(nav);
      },
      (e: unknown) => console.error('first run failed; staying on the splash', e),
    );
    return () => {
      live = false;
    };
  }, [store, nav]);
  return (
    <Box
      data-testid="splash-page"
      sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default' }}
    />
  );
}
