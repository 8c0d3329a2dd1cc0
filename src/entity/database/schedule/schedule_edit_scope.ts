/**
 * What an edit or a deletion of one occurrence of a series reaches: that occurrence alone, it
 * and every one after it, or the whole series.
 */
export type ScheduleEditScope = 'thisEvent' | 'thisAndFollowing' | 'allEvents';
