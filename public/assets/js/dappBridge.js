// The wallet's page helper for DApps: installs `window.solvaneWallet` and the reply handler
// `receiveNativeMessageHandle`. Requests go to the wallet as JSON texts on the "nativeSDK"
// channel; every answer comes back through the handler, matched by its callback id.
(() => {
  if (window.solvaneWallet) return;
  const CHANNEL = 'nativeSDK';
  const REPLY = 'receiveNativeMessageHandle';
  const pending = new Map();
  let lastId = 0;

  function send(methodId, data) {
    lastId += 1;
    const callbackId = `${Date.now()}-${lastId}`;
    const text = JSON.stringify({ type: 1, methodId, callbackId, data });
    return new Promise((resolve) => {
      pending.set(callbackId, resolve);
      if (window.nativeSDK && typeof window.nativeSDK.postMessage === 'function') {
        window.nativeSDK.postMessage(text);
      } else {
        window.parent.postMessage({ [CHANNEL]: text }, '*');
      }
    });
  }

  window[REPLY] = (text) => {
    const reply = JSON.parse(text);
    const resolve = pending.get(reply.callbackId);
    if (!resolve) return;
    pending.delete(reply.callbackId);
    resolve(reply.data);
  };

  // In a browser frame the wallet posts its replies; only the embedding wallet is listened to.
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== window.parent || typeof data !== 'object' || data === null) return;
    if (data.call === REPLY && typeof data.argument === 'string')
      window[REPLY](decodeURIComponent(data.argument));
  });

  class ProviderError extends Error {
    constructor(error) {
      super(error.message);
      this.code = error.code;
      this.errCode = error.errCode;
    }
  }

  window.solvaneWallet = {
    launch: () => send('norvex.sys.onLaunch'),
    request: async ({ method, params }) => {
      const answer = await send('norvex.dapp.dappRequest', { method, provider: 'solvaneWallet', params });
      if (answer?.error) throw new ProviderError(answer.error);
      return answer.data;
    },
    buildSignMessage: (message) => ({ signMsg: message, message }),
  };
  window.isNVDappBrowser = true;
  window.ReactNativeWebView = true;
})();
