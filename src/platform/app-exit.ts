// Browser implementation of leaving the app. A page cannot close the browser it runs in, so the request
// is only noted; a native bridge ends the app here.
import { log } from '../helpers/log';

export function exitApp(): void {
  log.info('The app was asked to exit');
}
