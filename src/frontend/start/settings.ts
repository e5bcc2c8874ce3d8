/** Start's settings window. */

export const settingsMethods = {
};

export type SettingsMethods = typeof settingsMethods;
