// Turns every answer of the app server into a TQResultData, ends an expired login, and shows the
// server's failure messages and one fixed text for transport failures as error toasts.
import type { AxiosResponse } from 'axios';
import { tqFindSafe } from '../../platform/container';
import { isJsonMap, TQResultData } from '../common/data/TQResultData';
import { failureText, failureWords } from '../common/text/failureText';
import { SLToastPort } from './networkPorts';
import { networkSettings } from './networkSettings';
import { SLNetworkUtil } from './SLNetworkUtil';

interface ServerAnswer {
  code: number | undefined;
  msg: string | undefined;
  succeed: boolean;
}

/** The answer's `code`, `msg` and `succeed`, or nothing when any of them has the wrong type. */
function readAnswer(body: unknown): ServerAnswer | undefined {
  if (!isJsonMap(body)) return undefined;
  const { code, msg, succeed } = body;
  if (code !== undefined && code !== null && !Number.isInteger(code)) return undefined;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return undefined;
  if (succeed !== undefined && succeed !== null && typeof succeed !== 'boolean') return undefined;
  return {
    code: (code ?? undefined) as number | undefined,
    msg: msg ?? undefined,
    succeed: succeed === true,
  };
}

export class SLResponseInterceptors {
  hideErrorToast = false;

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.hideErrorToast = response.config.hideErrorToast === true;
    const body: unknown = response.data;
    const answer = readAnswer(body);
    if (!answer) {
      // An answer that is not the server's envelope carries no words for the user: the failure goes
      // to the caller alone, which says what it could not do.
      response.data = new TQResultData(body, false);
      return response;
    }
    if (response.status === 200 && (answer.code === 0 || answer.succeed)) {
      const payload = (body as Record<string, unknown>).data;
      response.data = new TQResultData(isJsonMap(payload) ? payload : { data: payload }, true);
      return response;
    }
    const failure = new TQResultData(body, false, answer.msg, answer.code);
    response.data = failure;
    if (answer.code === networkSettings().loginExpiredCode) SLNetworkUtil.toLogin();
    else if (answer.code !== undefined) {
      // Only the server's own words are toasted here; a failure without them is the caller's to report.
      const words = failureWords(failure);
      if ('own' in words) this.showToast(words.own);
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const config = (error as { config?: { hideErrorToast?: boolean } } | undefined)?.config;
    this.hideErrorToast = config?.hideErrorToast === true;
    // The caller receives a failure with nothing in it; the toast is that failure's text.
    this.showToast(failureText(new TQResultData(undefined, false)));
    return Promise.reject(error);
  };

  showToast(message: string): void {
    if (this.hideErrorToast) return;
    tqFindSafe(SLToastPort)?.showError(message);
  }
}
