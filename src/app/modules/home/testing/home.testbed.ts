// Test set-up of the shell's pages: the HTTP testbed with the chain node, the asset and home
// endpoints, alice logged in as the fixtures "funded" and "survey" have her, and the app's
// navigator on a table of plain pages for the routes the shell opens.
import { FUNDED_USER } from '../../../../../sandbox/fixtures/fundedUser';
import { assets } from '../../../../../sandbox/services/appServer/assets';
import { ASSETS, type AssetsState } from '../../../../../sandbox/services/appServer/assetsState';
import { HOME, type HomeState, home } from '../../../../../sandbox/services/appServer/home';
import { chainNodeModule } from '../../../../../sandbox/services/chainNode/chainNodeModule';
import { staticHost } from '../../../../../sandbox/services/outside/staticHost';
import { tqPut } from '../../../../platform/container';
import { installSettings, resolveSettings } from '../../../common/config/AppSettings';
import { FeedbackSurveyPort } from '../../../common/ports/FeedbackSurveyPort';
import { StorageKeys } from '../../../common/service/TQLocalStorageService';
import { RPCRequest } from '../../../common/wallet/RPCRequest';
import { type NetworkTestbed, startNetworkTestbed } from '../../../network/network.testbed';
import { ShowFeedbackView } from '../../setting/sub/feedback/views/ShowFeedbackView';
import { startOnRoute } from '../../tabbar/testing/shellRoutes.testbed';

export interface HomeTestbed {
  readonly bed: NetworkTestbed;
  readonly server: HomeState;
  readonly assets: AssetsState;
  /** Resets the sandbox to `fixture` and the app to a stack of one root page and the given routes. */
  reset(fixture: string, routes?: readonly string[]): Promise<void>;
  /** Requests of one app-server path since the last reset. */
  calls(path: string): number;
}

/** The page under everything the tests open. */
export const ROOT_ROUTE = '/tabbar';

export async function startHomeTestbed(): Promise<HomeTestbed> {
  const states: { server?: HomeState; assets?: AssetsState } = {};
  const bed = await startNetworkTestbed({
    wrapApi: false,
    modules: [
      chainNodeModule,
      staticHost,
      assets,
      home,
      (ctx) => {
        states.server = ctx.use<HomeState>(HOME);
        states.assets = ctx.use<AssetsState>(ASSETS);
      },
    ],
  });
  const { urls } = bed.sandbox;
  // Without the envelope every call reaches the api host under its own path, which the tests count.
  installSettings(
    resolveSettings(
      {
        apiBaseUrl: urls.api,
        gatewayUrl: urls.gateway,
        certListUrl: urls.oss,
        staticUrl: urls.static,
        chainRpcUrl: urls.chain,
        mainApiHosts: [],
      },
      true,
    ),
  );
  RPCRequest.reset();
  return {
    bed,
    server: states.server as HomeState,
    assets: states.assets as AssetsState,
    async reset(fixture, routes = []) {
      await bed.sandbox.reset(fixture);
      tqPut(FeedbackSurveyPort, { show: (options) => ShowFeedbackView.show(options) });
      await bed.storage.setTQString(StorageKeys.authToken, FUNDED_USER.token);
      await bed.storage.setTQString(StorageKeys.loginKey, FUNDED_USER.secretKey);
      bed.toasts.length = 0;
      await startOnRoute(ROOT_ROUTE, routes);
    },
    calls(path) {
      return bed.sandbox.requests.filter((request) => request.path === path).length;
    },
  };
}
