/*
 * Checks a project folder as the build does, without building: `npm run check -- projects/x`
 * (Velmora's without a folder, or VELMORA_PROJECT_DIR's). Prints every problem with its place and
 * exits 1 when there is any; settings are overridden from the environment as in a build.
 */
import { checkProjectFolder, ProjectCheckError } from '../build/projectCheck';
import { DEFAULT_PROJECT_DIR } from '../build/readProject';

const projectDir = process.argv[2] ?? process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR;
try {
  const { project, pages, assetFiles } = checkProjectFolder(projectDir);
  console.log(
    `${projectDir}: "${project.appName}" has no problems ` +
      `(${pages.pages.length} pages, ${assetFiles.length} files in its package).`,
  );
} catch (error) {
  if (!(error instanceof ProjectCheckError)) throw error;
  console.error(error.message);
  process.exit(1);
}
