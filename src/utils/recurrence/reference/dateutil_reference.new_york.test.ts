/*
 * Registers the dateutil comparison for New York, expecting January 300 minutes behind UTC.
 */
import { describeDateutilCheck } from './dateutil_reference_fixture';

describeDateutilCheck('America/New_York', 300);
