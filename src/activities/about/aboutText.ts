/** The About screen's version line: builder version first, app version second. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
