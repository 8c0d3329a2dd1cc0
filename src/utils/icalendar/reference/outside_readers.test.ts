// The zone is set while the file loads, before any test reads the clock: Node reads TZ again
// whenever it changes, and the imports below read no clock as they load. The first test fails
// if the zone did not take.
const previousZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';

import { afterAll } from 'vitest';
import { describeOutsideReaderCheck } from './outside_readers_fixture';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeOutsideReaderCheck('Asia/Tokyo', -540);
