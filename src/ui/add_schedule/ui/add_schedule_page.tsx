/** The schedule editor; being built. */
export function AddSchedulePage() {
  return <div data-testid="add-schedule-page" />;
}
