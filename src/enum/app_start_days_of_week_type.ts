export const appStartDaysOfWeekTypes = ['monday', 'sunday'] as const;
export type AppStartDaysOfWeekType = (typeof appStartDaysOfWeekTypes)[number];
