export function seededRandom(seed: number): () => number;
export function percentile(samples: readonly number[], p: number): number;
