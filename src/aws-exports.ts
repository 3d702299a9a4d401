// The cloud analytics configuration. The identity pool and the analytics application are secrets of a
// release build (VITE_QUENBY_ANALYTICS_POOL_ID, VITE_QUENBY_ANALYTICS_APP_ID); a build that is not for
// production talks to the stand-in server, whose own made-up ids stand in when the settings are absent.
import { configFile } from './helpers/config';

const REGION = 'eu-west-1';
const STAND_IN_POOL_ID = `${REGION}:00000000-0000-4000-8000-0000005e7e1d`;
const STAND_IN_APP_ID = '00000000000000000000000000005e7e';

function buildSetting(value: unknown, standIn: string): string {
  if (typeof value === 'string' && value !== '') return value;
  return configFile.is_production ? '' : standIn;
}

export const awsmobile = {
  aws_project_region: REGION,
  aws_cognito_identity_pool_id: buildSetting(import.meta.env.VITE_QUENBY_ANALYTICS_POOL_ID, STAND_IN_POOL_ID),
  aws_cognito_region: REGION,
  oauth: {},
  aws_mobile_analytics_app_id: buildSetting(import.meta.env.VITE_QUENBY_ANALYTICS_APP_ID, STAND_IN_APP_ID),
  aws_mobile_analytics_app_region: REGION,
};
