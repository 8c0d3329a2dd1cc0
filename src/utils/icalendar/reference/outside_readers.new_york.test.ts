/*
 * Runs the outside-reader checks expecting New York's January offset, 300 minutes.
 */
import { describeOutsideReaderCheck } from './outside_readers_fixture';

describeOutsideReaderCheck('America/New_York', 300);
