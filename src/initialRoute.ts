import { SettingDao } from './db/dao/settingDao';

/** The stored first route; "/" when the setting is missing. */
export async function getInitialRoute(): Promise<string> {
  return (await SettingDao.getValueByCode('initialroute')) ?? '/';
}
