/**
 * The id of the JSON script element in which the production build hands the app's page the
 * project description (the build's checked input), instead of a module of code.
 */
export const PROJECT_INPUT_ID = 'project-input';
