// The rule-based holiday library the unit tests hold the shipped table to; it ships no types.
declare module 'japanese-holidays' {
  const JapaneseHolidays: {
    /** The holiday's Japanese name, or undefined on a day that is none. */
    isHoliday(date: Date, furikae?: boolean): string | undefined;
  };
  export default JapaneseHolidays;
}
