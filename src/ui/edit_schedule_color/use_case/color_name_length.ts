import { STORED_TEXT_LIMITS } from '#/entity/database/stored_text';

/** The longest name a palette color can be given, in characters as the user sees them. */
export const MAX_COLOR_NAME_LENGTH = STORED_TEXT_LIMITS.colorName;
