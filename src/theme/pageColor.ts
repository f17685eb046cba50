/** The light grey of every page, of the status bar above it and of the installed app's splash. */
export const PAGE_BACKGROUND = '#eeeeee';
