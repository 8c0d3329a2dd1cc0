/**
 * The one database file: named "default" with SQLite's extension, at the root of the database
 * worker's file system. A backup carries the same extension, and a restore accepts only it.
 */
export const DATABASE_FILE_NAME = 'default';
export const DATABASE_FILE_EXTENSION = '.sqlite';
export const DATABASE_FILE_PATH = `/${DATABASE_FILE_NAME}${DATABASE_FILE_EXTENSION}`;
