// Web connect's start-up registration: its service under the types the push socket, the logout,
// the home page and the scanner look up, its sheets, and the first load of the pairings once
// the first screen is up.
import { tqPut } from '../../../../../../platform/container';
import { afterFirstScreen } from '../../../../../../platform/firstScreen';
import { WebConnectQrPort } from '../../../../../common/ports/scanServicePorts';
import { WebConnectPort } from '../../../../../common/ports/WebConnectPort';
import { WebConnectService } from './WebConnectService';
import { WebConnectSheetsPort } from './webConnectSheetsPort';

/** `sheets` are the part's views, handed in by the feature's plugin. */
export function registerWebConnect(sheets: WebConnectSheetsPort): void {
  const permanent = { permanent: true } as const;
  tqPut(WebConnectSheetsPort, sheets, permanent);
  const service = tqPut(WebConnectService, new WebConnectService(), permanent);
  tqPut(WebConnectPort, service, permanent);
  tqPut(WebConnectQrPort, service, permanent);
  afterFirstScreen(() => void service.requestConnectList());
}
