import { SettingDao } from '../db/dao/settingDao';

/** The first route of a new database: the onboarding. */
export const FIRST_START_ROUTE = '/welcome';

/** The stored first route; "/" when the setting is missing. */
export async function getInitialRoute(): Promise<string> {
  return (await SettingDao.getValueByCode('initialroute')) ?? '/';
}
