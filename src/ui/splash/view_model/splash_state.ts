/*
 * Result of the first-run work: whether to leave the splash.
 */
import { ValueRecord } from '#/utils/value_record';

export class SplashState extends ValueRecord<{ goHomeFlg: boolean }>('SplashState', [
  'goHomeFlg',
]) {}
