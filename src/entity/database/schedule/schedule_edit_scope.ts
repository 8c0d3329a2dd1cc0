export type ScheduleEditScope = 'thisEvent' | 'thisAndFollowing' | 'allEvents';
