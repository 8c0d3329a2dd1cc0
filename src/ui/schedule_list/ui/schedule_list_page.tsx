/** The day list; being built. */
export function ScheduleListPage() {
  return <div data-testid="schedule-list-page" />;
}
