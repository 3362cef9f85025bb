import { BUILD_CONFIG_SETTINGS } from '../src/project/description/buildConfigSettings';
import { placeholderName } from '../src/project/description/placeholder';
import type { CheckedProject } from '../src/project/description/schema';
import { isSettingName, type SettingName } from '../src/project/description/settings';

/** Read by the web entry (src/main.tsx): the store page the rate prompt opens in a browser. */
export const ENTRY_SETTINGS = ['storeListingUrl'] as const satisfies readonly SettingName[];

/** The settings the description names by placeholder ("${privacyPolicyUrl}"), in order met. */
export function namedSettings(json: unknown, into = new Set<SettingName>()): Set<SettingName> {
  if (typeof json === 'string') {
    const name = placeholderName(json);
    if (name !== undefined && isSettingName(name)) into.add(name);
  } else if (Array.isArray(json)) {
    for (const item of json) namedSettings(item, into);
  } else if (typeof json === 'object' && json !== null) {
    for (const value of Object.values(json)) namedSettings(value, into);
  }
  return into;
}

/** Every setting the built app reads: its build configuration's, its entry's, its description's. */
export function embeddedSettingNames(checked: Pick<CheckedProject, 'project'>): Set<SettingName> {
  return namedSettings(checked.project, new Set([...BUILD_CONFIG_SETTINGS, ...ENTRY_SETTINGS]));
}

/** The settings a built app is given: those it reads, no other. */
export function embeddedSettings(
  checked: Pick<CheckedProject, 'project' | 'settings'>,
): Partial<Record<SettingName, string>> {
  const names = embeddedSettingNames(checked);
  return Object.fromEntries(
    Object.entries(checked.settings).filter(([name]) => names.has(name as SettingName)),
  );
}
