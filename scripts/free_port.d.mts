/**
 * Types the choice of test ports. A `HeldPort` stays taken until `release` is called, and the
 * optional `hold` lets a caller supply the candidate ports itself.
 */
export interface HeldPort {
  port: number;
  release(): Promise<void>;
}
export declare const chromiumUnsafePorts: Set<number>;
export declare function holdAnyPort(): Promise<HeldPort>;
export declare function freePorts(count: number, hold?: () => Promise<HeldPort>): Promise<number[]>;
export declare function portFromEnv(name: string, value: string | undefined): number | undefined;
export declare function e2ePorts(
  env: Record<string, string | undefined>,
  hold?: () => Promise<HeldPort>,
): Promise<{ port: number; productionPort: number }>;
