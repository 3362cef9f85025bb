/** Height of the toolbar, without the status bar above it. */
export const TOOLBAR_HEIGHT = 56;
