export const appLaunguageTypes = ['english', 'japan'] as const;
export type AppLaunguageType = (typeof appLaunguageTypes)[number];
