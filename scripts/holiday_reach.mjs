// Fails the build when the holiday table ends before the last month page a run begun today can
// show: such a build would show that page's holidays as ordinary days.
import { createSourceLoader } from './source_loader.mjs';

/** Checks the table against the month pages of a run begun on the day of the build. */
export function holidayTableReach() {
  return {
    name: 'tavrin:holiday-table-reach',
    apply: 'build',
    async buildStart() {
      const loader = await createSourceLoader();
      try {
        const { holidayTableShortfall } = await loader.ssrLoadModule(
          '/src/ui/home/view_model/holiday_reach.ts',
        );
        const shortfall = holidayTableShortfall(new Date());
        if (shortfall) this.error(shortfall);
      } finally {
        await loader.close();
      }
    },
  };
}
