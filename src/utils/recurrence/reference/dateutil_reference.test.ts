// The zone is set before anything reads the clock: each test file runs in a fork of its own,
// whose engine reads TZ again when it changes.
const previousZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';

import { afterAll } from 'vitest';
import { describeDateutilCheck } from './dateutil_reference_fixture';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeDateutilCheck('Asia/Tokyo', -540);
