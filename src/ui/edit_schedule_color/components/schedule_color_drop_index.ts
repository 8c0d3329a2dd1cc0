/**
 * The drop index `ScheduleColorUseCase.sort` expects (counted in the list before the move) from
 * the one dnd-kit reports (the moved entry's index after the move). Moving down, dnd-kit's index
 * is one less than the slot counted before the move, because the entry itself has left the list.
 */
export function getSortDropIndex(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}
