/** The longest name a palette color can be given, in characters as the user sees them. */
export const MAX_COLOR_NAME_LENGTH = 30;
