import type { ProjectSettings, SettingName } from './settings';

/**
 * A text of the description that is exactly "${name}" stands for the setting `name`: the builder
 * writes keys and configured addresses that way, and the loader puts the setting's value in.
 */
export const SETTING_PLACEHOLDER = /^\$\{([A-Za-z]+)\}$/;

/** The setting name a placeholder text names, or undefined for any other text. */
export function placeholderName(text: string): string | undefined {
  return SETTING_PLACEHOLDER.exec(text)?.[1];
}

/** The text with a placeholder replaced by its setting's value; other texts as they are. */
export function resolvePlaceholder(text: string, settings: ProjectSettings): string {
  const name = placeholderName(text);
  return name === undefined ? text : settings[name as SettingName];
}
